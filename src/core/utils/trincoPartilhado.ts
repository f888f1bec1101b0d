// Where the browser has no Web Locks (jsdom, very old engines), calls within this page still take turns.
const filasLocais = new Map<string, Promise<unknown>>();

function naFilaLocal<T>(nome: string, accao: () => Promise<T>): Promise<T> {
  const anterior = filasLocais.get(nome) ?? Promise.resolve();
  const esta = anterior.then(accao, accao);
  const fim = esta.catch(() => undefined);
  filasLocais.set(nome, fim);
  void fim.then(() => {
    if (filasLocais.get(nome) === fim) filasLocais.delete(nome);
  });
  return esta;
}

/**
 * Runs `accao` while holding the lock `nome`, shared by every tab of the app's origin (Web Locks), so that
 * work such as renewing the session or creating the master key happens in one tab at a time. The lock is
 * released when `accao` settles, whichever way.
 */
export function comTrincoPartilhado<T>(nome: string, accao: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks === undefined) return naFilaLocal(nome, accao);
  return locks.request(nome, () => accao());
}
