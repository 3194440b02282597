// Registration and password reset. For now: the birth-year list filled at every start attempt.

/** "Anno" then every year from ten years ago back to 150 years ago; a repeated call replaces the list. */
export function inizializzaComboLogin(oggi: Date = new Date()): void {
  const combo = document.getElementById('comboAnno') as HTMLSelectElement | null;
  if (!combo) return;
  const voce = (testo: string, valore: string): HTMLOptionElement => {
    const o = document.createElement('option');
    o.value = valore;
    o.textContent = testo;
    return o;
  };
  const anno = oggi.getFullYear();
  const voci = [voce('Anno', '0')];
  for (let a = anno - 10; a >= anno - 150; a--) voci.push(voce(String(a), String(a)));
  combo.replaceChildren(...voci);
}
