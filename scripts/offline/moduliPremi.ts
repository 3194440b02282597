// The generated modules of the stored rewards replies, by file name: what the generator tool
// writes and what the tests compare with the committed files.
import { testoCatalogoPremi } from './campioneCatalogo';
import { testoElencoPv, testoStoricoPremi } from './campioneStorico';
import { moduloTemplate } from './scrittura';

export function moduliPremi(): Record<string, string> {
  return {
    'rispostaListaPremi.ts': moduloTemplate('rispostaListaPremi', testoCatalogoPremi()),
    'rispostaSituazionePremi.ts': moduloTemplate('rispostaSituazionePremi', testoStoricoPremi()),
    'rispostaElencoPv.ts': moduloTemplate('rispostaElencoPv', testoElencoPv()),
  };
}
