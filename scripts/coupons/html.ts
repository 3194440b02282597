// Page helpers of the coupon and communication screens: elements built with text, and elements
// whose content is one of the app's own HTML strings (entities such as "&agrave;").

export function el<K extends keyof HTMLElementTagNameMap>(tag: K, classe?: string, testo?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (classe) e.className = classe;
  if (testo !== undefined) e.textContent = testo;
  return e;
}

export function elHtml<K extends keyof HTMLElementTagNameMap>(tag: K, classe: string, html: string): HTMLElementTagNameMap[K] {
  const e = el(tag, classe);
  e.innerHTML = html;
  return e;
}
