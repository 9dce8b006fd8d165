// Reads a built formula page back, for the tests of what builds and shows it.
export interface PageData {
  html: string;
  assistive: string[];
  typesetter: { url: string; integrity: string } | null;
}

export function pageData(page: string): PageData {
  const block = /<script type="application\/json" id="formula-data">([\s\S]*?)<\/script>/.exec(page);
  if (!block) throw new Error('no formula-data block');
  return JSON.parse(block[1]) as PageData;
}

export function pagePolicy(page: string): Record<string, string[]> {
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(page);
  if (!meta) throw new Error('no Content-Security-Policy');
  const text = meta[1].replace(/&quot;/g, '"').replace(/&amp;/g, '&');
  return Object.fromEntries(
    text.split(';').map((directive) => {
      const [name, ...sources] = directive.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

/** The text of every script the page would run (data blocks are not run). */
export function runnableScripts(page: string): string[] {
  return [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
}
