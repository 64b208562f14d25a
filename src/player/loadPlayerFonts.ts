// The player's texts are set in Roboto, which the start page may not have drawn with yet, and
// a font face is fetched only once text in it is laid out: late, after the screen is built.
// Asked for when the player's code arrives, its faces load while the screen is still built.
const faces = ['300 16px Roboto', '400 16px Roboto', '500 16px Roboto'];

export function loadPlayerFonts(fonts: FontFaceSet | undefined = globalThis.document?.fonts): void {
  if (!fonts) return;
  for (const face of faces) fonts.load(face).catch(() => undefined);
}
