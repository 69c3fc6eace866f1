import { configured_addrs, config_set_for_test, merge_config } from './config';

describe('configuration merge', () => {
  it('takes the asset value when the environment lacks the key, and the default for a key in neither', () => {
    const merged = merge_config({ API_ADDR: 'https://asset.example' }, {});
    config_set_for_test(merged);
    expect(configured_addrs()).toEqual({
      api: 'https://asset.example',
      panel: 'https://panel.fendradadari.example',
    });
  });

  it('lets the environment win over the asset', () => {
    const merged = merge_config(
      { API_ADDR: 'https://asset.example', PANEL_ADDR: 'https://asset-panel.example' },
      { API_ADDR: 'https://env.example' },
    );
    expect(merged.API_ADDR).toBe('https://env.example');
    expect(merged.PANEL_ADDR).toBe('https://asset-panel.example');
  });

  it('ignores keys that are not settings', () => {
    expect(merge_config({ HOME: '/root' }, { PATH: '/bin' })).toEqual({});
  });
});
