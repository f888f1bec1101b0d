/*
 * Holds the gate screen's state and turns the steward's actions into calls on the judging, queue
 * and download functions. A reading passes from the input through one judgement at a time into the
 * shown result, the counters and the short list of latest readings. Rendered state serves the
 * views, while refs carry the current game, its copy and the running-operation flags, because
 * operations continue after awaits and cannot rely on the values of an old render. A game must be
 * chosen before a reading or a download does anything. Queued entries are sent when a game is
 * chosen online, when the network flag drops, or on request.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import { ApiException } from '@/core/errors/apiException';
import { isOfflineProvider } from '@/core/network/estadoDaRede';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { useMontado } from '@/core/widgets/useMontado';
import { bilheteiraRepositoryProvider } from '@/features/bilheteira/data/bilheteiraRepository';
import type { JogoOffline } from '@/features/bilheteira/data/bilheteiraOfflineStore';
import type { BilheteIndividual, JogoResumo } from '@/features/bilheteira/domain/bilheteira';
import {
  avisoDaSincronizacao,
  avisoDoDownload,
  baixarParaOffline,
  horaAgora,
  julgarLeitura,
  registarNoDiagnostico,
  sincronizarFila,
  type Julgamento,
  type OrigemDaLeitura,
  type Resultado,
} from '@/features/bilheteira/presentation/validacao/modoDePorta';
import { bilheteiraOfflineStoreProvider } from '@/features/bilheteira/presentation/validacao/armazemDaPorta';

/** One of the latest readings. */
export interface Leitura {
  /** Counts the session's readings: the row's identity while newer ones push it down. */
  readonly n: number;
  readonly codigo: string;
  readonly resultado: Resultado;
  /** "09h05". */
  readonly hora: string;
}

const LEITURAS_MOSTRADAS = 8;
/** While the offline flag is up the gate asks the server this often whether it is back. */
export const INTERVALO_DA_SONDA_MS = 30_000;

export interface EstadoDaPorta {
  readonly jogo: JogoResumo | null;
  readonly portao: string;
  readonly cache: JogoOffline | null;
  readonly resultado: Resultado;
  readonly mensagem: string | null;
  readonly bilhete: BilheteIndividual | null;
  /**
   * Counts only granted readings; 'jaUtilizado' adds to neither this nor the refused count, so the
   * two need not sum to the number of readings.
   */
  readonly validados: number;
  readonly recusados: number;
  readonly leituras: readonly Leitura[];
  readonly aBaixar: boolean;
  readonly pendentes: number;
  readonly sincronizando: boolean;
}

const INICIAL: EstadoDaPorta = {
  jogo: null,
  portao: 'Portão C',
  cache: null,
  resultado: 'espera',
  mensagem: null,
  bilhete: null,
  validados: 0,
  recusados: 0,
  leituras: [],
  aBaixar: false,
  pendentes: 0,
  sincronizando: false,
};

/** The gate mode's state and operations; the views only show the one and call the others. */
export function useModoDePorta() {
  const [estado, setEstado] = useState<EstadoDaPorta>(INICIAL);
  const [codigo, setCodigo] = useState('');
  const montado = useMontado();
  const offline = useStore(isOfflineProvider, (s) => s.offline);
  // Read synchronously: a reading that arrives while one is judged is dropped, not queued.
  const processando = useRef(false);
  // A ref changes at once, whereas the state field of the same name changes at the next render:
  // two calls in the same tick would both pass a check on the state.
  const sincronizando = useRef(false);
  const aBaixar = useRef(false);
  // The chosen game's copy while it loads: a reading waits for it instead of missing the ticket.
  const copiaACarregar = useRef<Promise<unknown> | null>(null);
  // The state as last rendered, for operations that run after awaits.
  const actual = useRef(estado);
  // Without a dependency list this runs after every commit, so the ref catches up with the state
  // before the browser paints.
  useLayoutEffect(() => {
    actual.current = estado;
  });

  // The updater form merges into the newest state, so operations that overlap do not overwrite
  // each other's fields. After unmounting it does nothing.
  const mudar = useCallback(
    (f: (e: EstadoDaPorta) => Partial<EstadoDaPorta>) => {
      if (montado()) setEstado((e) => ({ ...e, ...f(e) }));
    },
    [montado],
  );

  // The count covers the whole queue, not just the chosen game's entries.
  const actualizarContadorPendentes = useCallback(async () => {
    const n = await bilheteiraOfflineStoreProvider.get().contarFila();
    mudar(() => ({ pendentes: n }));
  }, [mudar]);

  const recarregarCache = useCallback(async () => {
    const jogo = actual.current.jogo;
    if (jogo === null) return;
    const cache = await bilheteiraOfflineStoreProvider.get().carregarJogo(jogo.id);
    // The ref gets the copy now, without waiting for a render, because a reading held back by this
    // load continues straight after it. The id check drops a slow load: if game 1's copy arrives
    // after game 2 was chosen, it is ignored.
    if (actual.current.jogo?.id === jogo.id) actual.current = { ...actual.current, cache };
    mudar((e) => (e.jogo?.id === jogo.id ? { cache } : {}));
  }, [mudar]);

  const sincronizarPendentes = useCallback(async () => {
    if (sincronizando.current) return;
    sincronizando.current = true;
    try {
      const store = bilheteiraOfflineStoreProvider.get();
      if ((await store.contarFila()) === 0) return;
      mudar(() => ({ sincronizando: true }));
      const r = await sincronizarFila(bilheteiraRepositoryProvider.get(), store);
      // Recounted before the notice and before any rethrow, so the pending number is right even
      // when the run ended early.
      await actualizarContadorPendentes();
      if (r === null) return;
      const aviso = avisoDaSincronizacao(r);
      if (montado() && aviso !== null) {
        mostrarAviso(aviso.mensagem, { erro: aviso.erro, ...(aviso.ateFechar ? { duracao: null } : {}) });
      }
      // Thrown only now, so that what was sent before the fault has already been reported; the
      // caller handles the fault.
      if (r.erro !== undefined) throw r.erro;
    } finally {
      sincronizando.current = false;
      mudar(() => ({ sincronizando: false }));
    }
  }, [actualizarContadorPendentes, montado, mudar]);

  const selecionarJogo = useCallback(
    async (jogo: JogoResumo) => {
      // Must come before the reload, which takes the game from this ref and would otherwise still
      // see the previous one.
      actual.current = { ...actual.current, jogo };
      mudar(() => ({ jogo }));
      const copia = recarregarCache();
      copiaACarregar.current = copia;
      try {
        await copia;
      } finally {
        // Choosing another game meanwhile replaces the promise; the older load must not clear the
        // newer one, or readings would stop waiting for it.
        if (copiaACarregar.current === copia) copiaACarregar.current = null;
      }
      // Reads the whole queue: entries that do not read are set aside here, before any write.
      const fila = await bilheteiraOfflineStoreProvider.get().obterFilaSync();
      mudar(() => ({ pendentes: fila.length }));
      // Read from the store at this moment, since the flag of the render may have changed during
      // the awaits.
      if (!isOfflineProvider.getState().offline) await sincronizarPendentes();
    },
    [mudar, recarregarCache, sincronizarPendentes],
  );

  const trocarJogo = useCallback(() => {
    // Cleared in the ref as well, so a reading arriving before the next render is dropped. The
    // gate and the pending count survive the change of game.
    actual.current = { ...actual.current, jogo: null };
    mudar(() => ({
      jogo: null,
      bilhete: null,
      mensagem: null,
      cache: null,
      resultado: 'espera',
      validados: 0,
      recusados: 0,
      leituras: [],
    }));
  }, [mudar]);

  const trocarPortao = useCallback((nome: string) => mudar(() => ({ portao: nome })), [mudar]);

  const aplicarResultado = useCallback(
    (lido: string, j: Julgamento) => {
      if (!montado()) return;
      setCodigo('');
      // The number continues from the newest row, not from the list's length, so cutting the list
      // never repeats one: with rows 11 to 4 shown, the next is 12 and row 4 falls off.
      mudar((e) => ({
        bilhete: j.bilhete,
        mensagem: j.mensagem,
        resultado: j.resultado,
        validados: e.validados + (j.contado && j.resultado === 'autorizada' ? 1 : 0),
        recusados: e.recusados + (j.contado && j.resultado === 'recusada' ? 1 : 0),
        leituras: [
          { n: (e.leituras[0]?.n ?? 0) + 1, codigo: lido, resultado: j.resultado, hora: horaAgora() },
          ...e.leituras,
        ].slice(0, LEITURAS_MOSTRADAS),
      }));
    },
    [montado, mudar],
  );

  const validar = useCallback(
    async (texto: string, origem: OrigemDaLeitura = 'teclado') => {
      const lido = texto.trim();
      if (lido === '' || processando.current || actual.current.jogo === null) return;
      processando.current = true;
      try {
        // A failed load does not block the reading; it is judged with whatever copy the ref holds,
        // possibly none.
        if (copiaACarregar.current !== null) await copiaACarregar.current.catch(() => undefined);
        // Taken after the wait, which may have brought the copy or seen the game closed.
        const { jogo, portao, cache } = actual.current;
        if (jogo === null) return;
        const j = await julgarLeitura(
          {
            jogo,
            origem,
            portao,
            cache,
            offline: isOfflineProvider.getState().offline,
            repositorio: bilheteiraRepositoryProvider.get(),
            store: bilheteiraOfflineStoreProvider.get(),
          },
          lido,
        );
        aplicarResultado(lido, j);
        // Also after a refusal: another tab may have queued entries meanwhile.
        void actualizarContadorPendentes();
      } finally {
        processando.current = false;
      }
    },
    [actualizarContadorPendentes, aplicarResultado],
  );

  const baixar = useCallback(async () => {
    const jogo = actual.current.jogo;
    if (jogo === null || aBaixar.current) return;
    aBaixar.current = true;
    mudar(() => ({ aBaixar: true }));
    try {
      const n = await baixarParaOffline(
        bilheteiraRepositoryProvider.get(),
        bilheteiraOfflineStoreProvider.get(),
        jogo,
      );
      // Loads the stored copy back into memory, so the next reading is looked up in the new
      // download.
      await recarregarCache();
      if (montado()) mostrarAviso(avisoDoDownload(n));
    } catch (erro) {
      // Only API failures become a notice; a storage fault goes on to the caller, after the flags
      // are cleared.
      if (!(erro instanceof ApiException)) throw erro;
      if (montado()) mostrarAviso(erro.message, { erro: true });
    } finally {
      aBaixar.current = false;
      mudar(() => ({ aBaixar: false }));
    }
  }, [montado, mudar, recarregarCache]);

  // The server answers again (the probe below, or any other request): what was queued goes now, not
  // at the next tap, since entries kept on one tablet are lost with it.
  const estavaOffline = useRef(offline);
  // Acts only on the change from offline to online. Mounting while online sends nothing, and a
  // rerun with the flag unchanged does not send again.
  useEffect(() => {
    const antes = estavaOffline.current;
    estavaOffline.current = offline;
    if (antes && !offline) sincronizarPendentes().catch(registarNoDiagnostico);
  }, [offline, sincronizarPendentes]);

  // While the flag is up, ask the server through the shared client: any answer lowers it.
  useEffect(() => {
    if (!offline) return;
    const sondar = () => {
      bilheteiraRepositoryProvider
        .get()
        .listarJogos(1)
        .catch(() => undefined);
    };
    // The first timed probe comes a full interval after the flag rises; the browser's 'online'
    // event probes without that wait.
    const temporizador = setInterval(sondar, INTERVALO_DA_SONDA_MS);
    window.addEventListener('online', sondar);
    return () => {
      clearInterval(temporizador);
      window.removeEventListener('online', sondar);
    };
  }, [offline]);

  return {
    estado,
    offline,
    codigo,
    setCodigo,
    selecionarJogo,
    trocarJogo,
    trocarPortao,
    validar,
    baixar,
    sincronizarPendentes,
  };
}

export type ModoDePorta = ReturnType<typeof useModoDePorta>;
