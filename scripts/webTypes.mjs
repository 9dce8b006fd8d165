// The type check of the browser build: the files the web entry reaches, with each of our modules
// resolved as the web bundler resolves it (`X.web.ts` before `X.ts`). Libraries keep the types
// they publish for every platform: several ship `.web` declarations that lag their web builds.
//   node scripts/webTypes.mjs
import { join } from 'node:path';
import ts from 'typescript';

import { root } from '../harness/stack.mjs';

const configFile = ts.findConfigFile(root, ts.sys.fileExists, 'tsconfig.json');
const { config } = ts.readConfigFile(configFile, ts.sys.readFile);
const { options } = ts.parseJsonConfigFileContent(config, ts.sys, root);
const plain = { ...options, noEmit: true };
const web = { ...plain, moduleSuffixes: ['.web', ''] };

const host = ts.createCompilerHost(plain);
const inLibrary = (file) => file.includes('/node_modules/');
host.resolveModuleNameLiterals = (literals, containingFile) =>
  literals.map(({ text }) => {
    if (inLibrary(containingFile)) return ts.resolveModuleName(text, containingFile, plain, host);
    const asWeb = ts.resolveModuleName(text, containingFile, web, host);
    const found = asWeb.resolvedModule?.resolvedFileName;
    return found && inLibrary(found) ? ts.resolveModuleName(text, containingFile, plain, host) : asWeb;
  });

const program = ts.createProgram([join(root, 'index.ts')], plain, host);
const diagnostics = ts.getPreEmitDiagnostics(program);
if (diagnostics.length) {
  console.log(
    ts.formatDiagnostics(diagnostics, {
      getCanonicalFileName: (name) => name,
      getCurrentDirectory: () => root,
      getNewLine: () => '\n',
    }),
  );
  process.exit(1);
}
const ours = program.getSourceFiles().filter((file) => !inLibrary(file.fileName)).length;
console.log(`web type check: ${ours} files of the browser build, no errors`);
