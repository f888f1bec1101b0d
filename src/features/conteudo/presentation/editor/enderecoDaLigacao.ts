/**
 * Whether an address may stand in a link of an article: http(s), mailto, or relative to the site (no
 * scheme). Browsers drop tabs and line breaks inside a scheme ("java\tscript:"), so an address with any
 * control character or white space is refused outright rather than read past.
 */
export function enderecoDeLigacaoPermitido(endereco: string): boolean {
  if (endereco === '' || /\s/.test(endereco)) return false;
  for (let i = 0; i < endereco.length; i++) {
    const c = endereco.charCodeAt(i);
    if (c < 0x20 || c === 0x7f) return false;
  }
  const esquema = /^([a-z][a-z0-9+.-]*):/i.exec(endereco);
  if (esquema === null) return true;
  return ['http', 'https', 'mailto'].includes(esquema[1]!.toLowerCase());
}
