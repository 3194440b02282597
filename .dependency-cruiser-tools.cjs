// The tools' layering: nothing goes round among the tools and the app's modules they use, and the
// app never reaches into the tools or the tests (what both need lives in scripts/, tools import it).
module.exports = {
  forbidden: [
    { name: 'nessun-ciclo', severity: 'error', from: {}, to: { circular: true } },
    { name: 'app-senza-strumenti', severity: 'error', from: { path: '^(scripts|azienda)/' }, to: { path: '^(tools|test)/' } },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|test)/' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.js'] },
  },
};
