// The design's layering, enforced: modules import downward only, and nothing goes round.
//   main.ts                   ->  collegamenti.ts, and what it wires
//   collegamenti.ts           ->  riscaldamento.ts, screens (account, rewards, stores, coupons), offline
//   riscaldamento.ts          ->  screens (their warm-up steps)
//   letture.worker.ts         ->  screens, crm (the worker's own entry, started by its address)
//   screens, offline          ->  crm, shell, platform, azienda
//   crm                       ->  shell, platform, azienda
//   shell                     ->  platform, azienda
//   platform                  ->  nothing of the app
//   azienda                   ->  nothing of scripts/
const SCHERMI = '^scripts/(account|rewards|stores|coupons)/';
// the entry files and the wiring: above every layer, and nothing below imports them
const IN_ALTO = '^scripts/(main|collegamenti|riscaldamento|letture[.]worker)[.]ts$';
// every file of scripts/ is in one of these
const LIVELLI = ['^scripts/(platform|shell|crm|account|rewards|stores|coupons|offline)/', IN_ALTO];
// The pure modules: the screens' models and the logic the screens share (envelopes, reply
// lookup, formats and dates, orders and distances). They read no page and no phone.
const PURI = [
  '^scripts/[a-z]+/(modello[A-Z][A-Za-z]*|[a-z][A-Za-z]*Modello)[.]ts$',
  '^scripts/crm/(soap|reply|escape|xmlRigoroso)[.]ts$',
  '^scripts/shell/(formats|utility|timbri)[.]ts$',
  '^scripts/coupons/campiRecord[.]ts$',
  '^scripts/rewards/letturaCataloghi[.]ts$',
  '^scripts/stores/(ordinePv|dettaglioPv)[.]ts$',
];
// what draws or reaches the phone: the screen layer, the bridge and the page helpers
const PAGINA_E_TELEFONO = [
  '^scripts/platform/(screen|bridge)/',
  '^scripts/shell/schermo[.]ts$',
  '^scripts/(account|coupons)/html[.]ts$',
  '^scripts/rewards/paginaPremi[.]ts$',
];

module.exports = {
  forbidden: [
    { name: 'nessun-ciclo', severity: 'error', from: {}, to: { circular: true } },
    { name: 'azienda-da-sola', severity: 'error', from: { path: '^azienda/' }, to: { path: '^scripts/' } },
    {
      name: 'platform-da-sola',
      severity: 'error',
      from: { path: '^scripts/platform/' },
      to: { path: ['^azienda/', '^scripts/(shell|crm|account|rewards|stores|coupons|offline)/', IN_ALTO] },
    },
    {
      name: 'shell-sotto-crm',
      severity: 'error',
      from: { path: '^scripts/shell/' },
      to: { path: ['^scripts/(crm|account|rewards|stores|coupons|offline)/', IN_ALTO] },
    },
    {
      name: 'crm-sotto-schermi',
      severity: 'error',
      from: { path: '^scripts/crm/' },
      to: { path: ['^scripts/(account|rewards|stores|coupons|offline)/', IN_ALTO] },
    },
    {
      name: 'schermi-indipendenti',
      severity: 'error',
      comment: 'a screen reaches another only through the catalogue of operations',
      from: { path: '^scripts/(account)/' },
      to: { path: ['^scripts/(rewards|stores|coupons|offline)/', IN_ALTO] },
    },
    {
      name: 'premi-da-soli',
      severity: 'error',
      from: { path: '^scripts/rewards/' },
      to: { path: ['^scripts/(account|stores|coupons|offline)/', IN_ALTO] },
    },
    {
      name: 'pv-da-soli',
      severity: 'error',
      from: { path: '^scripts/stores/' },
      to: { path: ['^scripts/(account|rewards|coupons|offline)/', IN_ALTO] },
    },
    {
      name: 'coupon-da-soli',
      severity: 'error',
      from: { path: '^scripts/coupons/' },
      to: { path: ['^scripts/(account|rewards|stores|offline)/', IN_ALTO] },
    },
    { name: 'offline-sotto-schermi', severity: 'error', from: { path: '^scripts/offline/' }, to: { path: [SCHERMI, IN_ALTO] } },
    {
      name: 'modelli-puri',
      severity: 'error',
      comment: 'a model takes no page and no bridge, not even through another module: callers pass what it needs',
      from: { path: PURI },
      to: { path: PAGINA_E_TELEFONO, reachable: true },
    },
    {
      name: 'ingressi-da-nessuno',
      severity: 'error',
      comment: 'the page loads main.ts, and the wiring starts the worker by its address: no module imports either',
      from: {},
      to: { path: '^scripts/(main|letture[.]worker)[.]ts$' },
    },
    {
      name: 'collegamenti-solo-da-main',
      severity: 'error',
      from: { pathNot: '^scripts/main[.]ts$' },
      to: { path: '^scripts/collegamenti[.]ts$' },
    },
    {
      name: 'riscaldamento-solo-dai-collegamenti',
      severity: 'error',
      comment: 'the warm-up reaches every screen: it is wiring, loaded by the wiring alone',
      from: { pathNot: '^scripts/collegamenti[.]ts$' },
      to: { path: '^scripts/riscaldamento[.]ts$' },
    },
    // A file of scripts/ outside the layers would fall under none of the rules above: whether it
    // imports, is imported, or neither, it is reported.
    {
      name: 'fuori-dai-livelli',
      severity: 'error',
      from: { path: '^scripts/', pathNot: LIVELLI },
      to: {},
    },
    {
      name: 'verso-fuori-dai-livelli',
      severity: 'error',
      from: {},
      to: { path: '^scripts/', pathNot: LIVELLI },
    },
    {
      name: 'solo-fuori-dai-livelli',
      severity: 'error',
      from: { orphan: true, path: '^scripts/', pathNot: LIVELLI },
      to: {},
    },
    {
      name: 'lettori-dopo-il-login',
      severity: 'error',
      comment:
        'the reply readers, the sanitiser and the barcode renderer load after the login panel: reach them through crm/motori.ts or shell/barcode.ts',
      from: { pathNot: '^scripts/(crm/(lettore|motori)|shell/barcode)[.]ts$' },
      to: {
        path: '^node_modules/(htmlparser2|domhandler|domutils|dom-serializer|entities|saxes|dompurify|jsbarcode)/',
        dependencyTypesNot: ['type-only'],
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|dist-test|dist-bench|test|tools)/' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.js'] },
  },
};
