// Imported by the service worker. A page this worker controls loses its own keepalive request when it
// goes (the worker's fetch step and the next page's load race it), so such a page hands the request over
// and the worker sends it: the worker outlives the page.
/* global self */
self.addEventListener('message', (event) => {
  const pedido = event.data;
  if (pedido === null || typeof pedido !== 'object' || pedido.tipo !== 'pedido-ao-fechar') return;
  if (pedido.metodo !== 'PUT' && pedido.metodo !== 'POST') return;
  if (typeof pedido.corpo !== 'string') return;
  let endereco;
  try {
    endereco = new URL(pedido.url);
  } catch {
    return;
  }
  if (endereco.protocol !== 'https:' && endereco.protocol !== 'http:') return;
  if (endereco.username !== '' || endereco.password !== '' || !endereco.pathname.includes('/api/')) return;
  const headers = { 'content-type': 'application/json' };
  if (typeof pedido.token === 'string' && pedido.token !== '')
    headers.Authorization = `Bearer ${pedido.token}`;
  event.waitUntil(
    fetch(endereco.href, { method: pedido.metodo, headers, body: pedido.corpo, credentials: 'omit' }).catch(
      () => undefined,
    ),
  );
});
