// The sign-in and statement readers and the barcode renderer run once on made-up replies, in
// idle time after the first panel: the holder's first real reply then finds them warm.
import { bustaDiProva, elementiDiProva } from '../crm/bustaDiProva';
import { disegnaBarcode } from '../shell/barcode';
import { leggiAccesso } from './modelloAccesso';
import { leggiEstratto } from './modelloEstrattoConto';

const ACCESSO = bustaDiProva(
  'WSCRM_LoginAppV2',
  'wn1',
  elementiDiProva('wn1', {
    Response: '0',
    Nome: 'Prova',
    Cognome: 'Prova',
    Tessera: '1',
    Comunica: '0',
    ContattiLista: elementiDiProva('wn1', { ContattiEl: elementiDiProva('wn1', { Tipo: 'T', Desc: 'd', Val: 'v' }) }),
    ListaTessere: elementiDiProva('wn1', {
      TessElem: elementiDiProva('wn1', {
        Cod: '1',
        Stato: 'A',
        ListaCluster: elementiDiProva('wn1', { ClusElem: elementiDiProva('wn1', { TipoImm: '1' }) }),
      }),
    }),
  }),
);

const movimento = elementiDiProva('wn0', {
  CausMov: 'c',
  ImpMov: '0',
  ValMov: '100',
  DexArtPrem: '<b>a</b>',
  QArtPrem: '1',
  DtSct: '20000101',
  OraSct: '000000',
  Cassa: '1',
  NumSct: '1',
  CodPV: '1',
  IndPV: 'i',
  DexPV: 'p',
  Cert: 'S',
});
export const ESTRATTO = bustaDiProva(
  'WSCRM_EstrContoInizTessera',
  'wn0',
  elementiDiProva('wn0', {
    Response: '0',
    AltriRecord: 'N',
    LottoRecord: '1',
    MovECTessera: `<wn0:MovEC>${movimento}</wn0:MovEC><wn0:MovEC>${movimento}</wn0:MovEC>`,
  }),
);

export const passiAccount: ReadonlyArray<() => unknown> = [
  () => leggiAccesso(ACCESSO),
  () => leggiEstratto(ESTRATTO, 'PUNTI'),
  () => disegnaBarcode(document.createElement('div'), '4006381333931'),
];
