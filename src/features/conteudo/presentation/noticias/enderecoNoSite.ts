/**
 * The news item's page on the public site: the stored address as it stands, "/Noticias/Details/" and the
 * slug (else the id) as one path segment. None unless the result is an http or https address, so a stored
 * "javascript:" or other scheme never reaches the browser.
 */
export function enderecoNoSite(urlSite: string, noticia: { id: number; slug: string | null }): URL | null {
  const chave = noticia.slug !== null && noticia.slug !== '' ? noticia.slug : String(noticia.id);
  const texto = `${urlSite}/Noticias/Details/${encodeURIComponent(chave)}`;
  if (!URL.canParse(texto)) return null;
  const url = new URL(texto);
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
}

/**
 * Opens the address in a new window with no way back to this one. With "noopener" the browser answers
 * null even when it opened the window, so it is asked without and `opener` cleared; null is a refusal
 * (a blocked pop-up). Answers whether the window opened.
 */
export function abrirForaDaAplicacao(url: URL): boolean {
  const janela = window.open(url.href, '_blank');
  if (janela === null) return false;
  janela.opener = null;
  return true;
}
