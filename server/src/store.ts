import { readFileSync } from 'node:fs';
import path from 'node:path';

/** The stand-in's data: a fresh copy of the seed fixture, changed by the calls it answers. */
export type Data = Record<string, any>;

const SEED_FILE = path.join(__dirname, '..', 'seed.json');

export let data: Data = load();

function load(): Data {
  return JSON.parse(readFileSync(SEED_FILE, 'utf8'));
}

export function data_reset(): void {
  data = load();
}
