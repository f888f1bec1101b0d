// Imported by the service worker. A page that closes with counts not yet written hands their steps here:
// the worker outlives the page, so it can read the record again, add the steps to what the server holds
// now (another client may have moved the counts since the page read them) and write it back.
/* global self */

/** An http(s) address of the API, without credentials in it; null otherwise. */
function enderecoDaApi(texto) {
  let endereco;
  try {
    endereco = new URL(texto);
  } catch {
    return null;
  }
  if (endereco.protocol !== 'https:' && endereco.protocol !== 'http:') return null;
  if (endereco.username !== '' || endereco.password !== '' || !endereco.pathname.includes('/api/'))
    return null;
  return endereco;
}

function numeros(valor) {
  return (
    valor !== null &&
    typeof valor === 'object' &&
    !Array.isArray(valor) &&
    Object.values(valor).every((n) => Number.isInteger(n))
  );
}

function passosValidos(p) {
  return (
    p !== null &&
    typeof p === 'object' &&
    numeros(p.padrao) &&
    numeros(p.passos) &&
    numeros(p.fixos) &&
    Number.isInteger(p.maximo) &&
    Array.isArray(p.semResposta) &&
    p.semResposta.every(
      (e) => e !== null && typeof e === 'object' && numeros(e.passos) && numeros(e.enviadas),
    )
  );
}

/**
 * The record to write: the values read (the default of a key the read lacks), moved by the steps within
 * 0 and the maximum, then the fixed values. Null when the read is not such a record, or nothing changes.
 */
function sobreALeitura(lida, p) {
  if (lida !== null && (typeof lida !== 'object' || Array.isArray(lida))) return null;
  const lidos = {};
  for (const [chave, padrao] of Object.entries(p.padrao)) {
    const valor = lida === null ? undefined : lida[chave];
    if (valor === undefined || valor === null) lidos[chave] = padrao;
    else if (Number.isInteger(valor)) lidos[chave] = valor;
    else return null;
  }
  const passos = { ...p.passos };
  for (const escrita of p.semResposta) {
    // A write lands whole: one count at the value it sent means it is in the read already.
    if (!Object.entries(escrita.enviadas).some(([chave, valor]) => lidos[chave] === valor)) continue;
    for (const [chave, passo] of Object.entries(escrita.passos)) passos[chave] = (passos[chave] ?? 0) - passo;
  }
  const valores = { ...lidos };
  for (const [chave, passo] of Object.entries(passos)) {
    if (chave in valores) valores[chave] = Math.max(0, Math.min(p.maximo, valores[chave] + passo));
  }
  for (const [chave, valor] of Object.entries(p.fixos)) if (chave in valores) valores[chave] = valor;
  return Object.keys(valores).some((chave) => valores[chave] !== lidos[chave]) ? valores : null;
}

async function escreverPassos(endereco, token, p) {
  const autorizacao = typeof token === 'string' && token !== '' ? { Authorization: `Bearer ${token}` } : {};
  const leitura = await fetch(endereco.href, {
    headers: { Accept: 'application/json', ...autorizacao },
    credentials: 'omit',
    cache: 'no-store',
  });
  if (!leitura.ok) return;
  const texto = await leitura.text();
  let lida;
  try {
    lida = texto.trim() === '' ? null : JSON.parse(texto);
  } catch {
    return;
  }
  const valores = sobreALeitura(lida, p);
  if (valores === null) return;
  await fetch(endereco.href, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', ...autorizacao },
    body: JSON.stringify(valores),
    credentials: 'omit',
  });
}

self.addEventListener('message', (event) => {
  const pedido = event.data;
  if (pedido === null || typeof pedido !== 'object') return;
  const endereco = typeof pedido.url === 'string' ? enderecoDaApi(pedido.url) : null;
  if (endereco === null) return;
  if (pedido.tipo === 'passos-ao-fechar') {
    if (!passosValidos(pedido.passos)) return;
    event.waitUntil(escreverPassos(endereco, pedido.token, pedido.passos).catch(() => undefined));
    return;
  }
  // A page of an earlier build, still open, hands over a whole request.
  if (pedido.tipo !== 'pedido-ao-fechar' || typeof pedido.corpo !== 'string') return;
  if (pedido.metodo !== 'PUT' && pedido.metodo !== 'POST') return;
  const headers = { 'content-type': 'application/json' };
  if (typeof pedido.token === 'string' && pedido.token !== '')
    headers.Authorization = `Bearer ${pedido.token}`;
  event.waitUntil(
    fetch(endereco.href, { method: pedido.metodo, headers, body: pedido.corpo, credentials: 'omit' }).catch(
      () => undefined,
    ),
  );
});
