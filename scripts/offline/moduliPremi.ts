// The generated modules of the stored rewards replies, by file name: what the generator tool
// writes and what the tests compare with the committed files.
import { testoCatalogoPremi } from './campioneCatalogo';
import { testoElencoPv, testoStoricoPremi } from './campioneStorico';
import { moduloGenerato } from './scritturaCampioni';

const ORIGINE = 'tools/genera-campioni-premi.ts';

export function moduliPremi(): Record<string, string> {
  return {
    'rispostaListaPremi.ts': moduloGenerato(ORIGINE, 'rispostaListaPremi', testoCatalogoPremi()),
    'rispostaSituazionePremi.ts': moduloGenerato(ORIGINE, 'rispostaSituazionePremi', testoStoricoPremi()),
    'rispostaElencoPv.ts': moduloGenerato(ORIGINE, 'rispostaElencoPv', testoElencoPv()),
  };
}
