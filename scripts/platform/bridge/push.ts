// The platform push service and the push registry, behind one small interface. The app
// ships neither: an installation that wants push sets a provider with `impostaFornitorePush`
// (and fills the push identifiers of the settings); without one the push start does nothing.

export interface OpzioniPush {
  android?: { senderID: string; clearBadge: boolean };
  ios?: { alert: boolean; badge: boolean; sound: boolean; clearBadge: boolean };
  windows?: Record<string, never>;
}

export interface EventiPush {
  /** The device's push token, at every registration with the platform service. */
  registrazione(token: string): void;
  notifica(titolo: string, messaggio: string): void;
}

/** The push registry's client. */
export interface RegistroPush {
  /** Registers the token; resolves with the registry's device identifier. */
  registra(token: string): Promise<string>;
}

export interface FornitorePush {
  /** Creates the registry client for the application identifier, its logging off. */
  creaRegistro(idApplicazione: string): RegistroPush;
  /** Starts the platform push service and binds its events. */
  avvia(opzioni: OpzioniPush, eventi: EventiPush): void;
  /** The platform's alert dialog; plain text only. */
  avviso(messaggio: string, titolo: string, bottone: string): void;
}

let fornitore: FornitorePush | undefined;

export function impostaFornitorePush(f: FornitorePush | undefined): void {
  fornitore = f;
}

export function fornitorePush(): FornitorePush | undefined {
  return fornitore;
}
