// The page posts its content height as a decimal number in text; nothing else it could send sizes the box.
const DECIMAL = /^(?:\d+(?:\.\d*)?|\.\d+)$/;

export function parseHeight(message: unknown): number | null {
  if (typeof message !== 'string' || !DECIMAL.test(message)) return null;
  const height = Number(message);
  return Number.isFinite(height) ? height : null;
}
