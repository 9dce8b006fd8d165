// What a part of the typesetter's font, fetched on first use, registers itself with. The web build
// points the parts here instead of at the font itself (metro.config.js): a module shared by the
// typesetter's chunk and the parts' chunks would be moved into the chunk every page loads first.
interface FontClass {
  dynamicSetup(...args: unknown[]): void;
}

let font: FontClass | undefined;

export function setFontClass(fontClass: FontClass): void {
  font = fontClass;
}

export const MathJaxNewcmFont = {
  dynamicSetup(...args: unknown[]): void {
    font?.dynamicSetup(...args);
  },
};
