// Operations that the page or the dispatcher already names but that no screen offers yet. A
// control or hook of one of them does nothing; a screen that builds one declares it in the
// catalogue and takes it off this list (both at once does not compile).
export const operazioniNonCostruite = [] as const;

export type NonCostruita = (typeof operazioniNonCostruite)[number];
