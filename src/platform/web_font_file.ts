/**
 * One face of the web build, registered with the browser through the CSS Font Loading API and its file
 * loaded. The browser itself says when a face is in (`FontFace.load()`), so nothing measures test text in
 * the page while the files arrive (as the observer that expo-font uses on the web does, a layout at a
 * time), and a face is added to `document.fonts` once, however often the page asks for it.
 */
import { Asset } from 'expo-asset';

/** A face's file (a Metro asset), how text waits for it, and the weight and slant it is declared with. */
export type WebFontSource = {
  readonly file: number;
  readonly display: 'swap';
  /** CSS `font-weight` and `font-style` of the face: what text asking for it says it is drawn in. */
  readonly weight: string;
  readonly style: 'normal' | 'italic';
};

/** Registers `name` for `source` and resolves once its file is loaded; rejects when it cannot be. */
export async function loadFontFile(name: string, source: WebFontSource): Promise<void> {
  const { uri } = Asset.fromModule(source.file);
  const face = new FontFace(name, `url(${JSON.stringify(uri)})`, {
    display: source.display,
    weight: source.weight,
    style: source.style,
  });
  document.fonts.add(face);
  await face.load();
}
