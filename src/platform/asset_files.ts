/** Files that ship beside the code rather than in the bundle, read when they are first needed. */
export type ShippedFile =
  /** The font parser that plan pages run: assets/opentype.min.js.txt, an asset (its own extension keeps Metro from compiling it). */
  | 'opentype.min.js'
  /** Montserrat's regular face: the file that the app's fonts already ship, on Android embedded by expo-font's plugin. */
  | 'Montserrat_400Regular.ttf';
