/*
 * Runs user actions through two hooks, `useAccao` and `useAccaoPorChave`, and through the plain
 * function `executarAccao`, and checks what each leaves behind. An action may ask a question
 * first, then does its work. A success reloads the named queries and shows a notice; a refusal (an
 * `ApiException`) resolves to false and shows as an error. Work is usually held open by a promise
 * the test settles, so the state in the middle can be seen. The query client and the notice store
 * are shared by the tests, which is why watched queries are released at the end.
 */
import { act, render, renderHook, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { QueryObserver } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/errors/apiException';
import { keptAlive, queryClient } from '@/core/providers/queryClient';
import { confirmarAccao } from '@/core/widgets/confirmarAccao';
import { DialogoHost } from '@/core/widgets/DialogoHost';
import { avisoActualProvider } from '@/core/widgets/mostrarAviso';
import { executarAccao, useAccao, useAccaoPorChave, type OpcoesDaAccao } from '@/core/widgets/useAccao';
import { Envolvente } from '@/test/render';

/** A promise the test settles by hand. */
function adiado() {
  // The `!` is sound because a Promise runs its executor synchronously: both functions are
  // assigned before `adiado` returns.
  let resolver!: () => void;
  let rejeitar!: (e: unknown) => void;
  const promessa = new Promise<void>((res, rej) => {
    resolver = res;
    rejeitar = rej;
  });
  return { promessa, resolver, rejeitar };
}

/** A watched provider that counts its loads. */
async function observado(chave: string) {
  let cargas = 0;
  // An invalidated query is refetched by default only while something observes it, so without this
  // observer a reload would leave the count unchanged.
  const observador = new QueryObserver(queryClient, {
    queryKey: [chave],
    queryFn: () => ++cargas,
    ...keptAlive,
  });
  // Subscribing is what starts the first load; the listener itself has nothing to do.
  const deixar = observador.subscribe(() => {});
  // With the first load finished here, a later count of 2 means exactly one reload and a count of
  // 1 means none.
  await waitFor(() => expect(cargas).toBe(1));
  // `cargas` is a function so that callers read the current count, not the 1 it had on return.
  // Call `deixar` when done, or the observer stays subscribed in the shared client.
  return { cargas: () => cargas, deixar };
}

/** The notice on screen once the deferred notices have been shown. */
async function aviso() {
  // The wait matters most for the tests that expect no notice: read at once, the store could be
  // empty merely because a deferred notice had not arrived yet.
  await new Promise((r) => setTimeout(r, 5));
  return avisoActualProvider.getState().actual;
}

describe('useAccao', () => {
  it('is busy while the work runs, then reloads the providers it names and confirms', async () => {
    const lista = await observado('lista');
    const { result } = renderHook(() => useAccao());
    const trabalho = adiado();
    let feito!: Promise<boolean>;
    // The promise is kept, not awaited: the work is still pending, and awaiting it here would hang
    // the test. `act` flushes the busy state into `result.current`.
    act(() => {
      feito = result.current.executar(() => trabalho.promessa, {
        invalidar: [['lista']],
        aviso: 'Guardado.',
      });
    });
    expect(result.current.ocupado).toBe(true);
    // Still the first load alone: the reload must wait for the work to succeed, or it would fetch
    // data from before the change.
    expect(lista.cargas()).toBe(1);

    await act(async () => trabalho.resolver());
    expect(await feito).toBe(true);
    expect(result.current.ocupado).toBe(false);
    await waitFor(() => expect(lista.cargas()).toBe(2));
    expect(await aviso()).toMatchObject({ mensagem: 'Guardado.', tipo: 'sucesso' });
    lista.deixar();
  });

  it('runs one action at a time: a second start while one runs does nothing', async () => {
    const { result } = renderHook(() => useAccao());
    const trabalho = adiado();
    let chamadas = 0;
    let primeira!: Promise<boolean>;
    let segunda!: Promise<boolean>;
    // Both starts happen in one `act`, with no render between them, so the second still sees
    // `ocupado` false. The guard therefore cannot rest on rendered state alone.
    act(() => {
      primeira = result.current.executar(() => {
        chamadas += 1;
        return trabalho.promessa;
      });
      segunda = result.current.executar(async () => {
        chamadas += 1;
      });
    });
    // This resolves while the first work is still pending, so the second start is turned away at
    // once and not queued.
    expect(await segunda).toBe(false);
    await act(async () => trabalho.resolver());
    expect(await primeira).toBe(true);
    expect(chamadas).toBe(1);
  });

  // The last two columns are the expected error line and the expected notice. In each row one of
  // them is null, since a refusal shows in one place and not in both.
  it.each([
    ['the error line by default', undefined, { texto: 'Email já registado.', semLigacao: false }, null],
    ['an error notice', 'aviso' as const, null, { mensagem: 'Email já registado.', tipo: 'erro' }],
  ])('shows a refusal in %s, reloads nothing and confirms nothing', async (_, falha, linha, notice) => {
    const lista = await observado('lista');
    const { result } = renderHook(() => useAccao());
    let feito!: boolean;
    await act(async () => {
      feito = await result.current.executar(
        () => Promise.reject(new ApiException('Email já registado.', { statusCode: 400 })),
        { falha, invalidar: [['lista']], aviso: 'Guardado.' },
      );
    });
    expect(feito).toBe(false);
    expect(result.current.erro).toEqual(linha);
    if (notice === null) expect(await aviso()).toBeNull();
    else expect(await aviso()).toMatchObject(notice);
    expect(result.current.ocupado).toBe(false);
    // Checked after the wait inside `aviso`, so a reload started by mistake would have had time to
    // raise the count.
    expect(lista.cargas()).toBe(1);
    lista.deixar();
  });

  it('keeps the fields of a validation problem with the refusal', async () => {
    const { result } = renderHook(() => useAccao());
    await act(async () => {
      await result.current.executar(() =>
        Promise.reject(
          new ApiException('Indica o nome.', {
            statusCode: 400,
            errosDosCampos: { Nome: ['Indica o nome.'] },
          }),
        ),
      );
    });
    // The field names come through as the server wrote them; `repartirErro` matches them to the
    // form's fields later, without regard to case.
    expect(result.current.erro).toEqual({
      texto: 'Indica o nome.',
      semLigacao: false,
      campos: { Nome: ['Indica o nome.'] },
    });
  });

  it('marks a connection failure and clears the line when the next action starts', async () => {
    const { result } = renderHook(() => useAccao());
    await act(async () => {
      await result.current.executar(() =>
        Promise.reject(new ApiException('Sem ligação ao servidor.', { isNetwork: true })),
      );
    });
    expect(result.current.erro).toEqual({ texto: 'Sem ligação ao servidor.', semLigacao: true });
    await act(async () => {
      // Work that does nothing and succeeds is enough here: the old error must go without a new
      // one taking its place.
      await result.current.executar(async () => {});
    });
    expect(result.current.erro).toBeNull();
  });

  it('lets a fault of the application through, and is free again afterwards', async () => {
    const { result } = renderHook(() => useAccao());
    await act(async () => {
      // A `TypeError` is not a refusal, so the promise rejects where an `ApiException` would give
      // false. The expectation sits inside `act` so that the rejection is handled there.
      await expect(result.current.executar(() => Promise.reject(new TypeError('x')))).rejects.toThrow(
        TypeError,
      );
    });
    // The action must be released on this path too; otherwise the next start would be turned away
    // with false.
    expect(result.current.ocupado).toBe(false);
    let feito!: boolean;
    await act(async () => {
      feito = await result.current.executar(async () => {});
    });
    expect(feito).toBe(true);
  });

  it('once the screen has gone, still reloads what changed but shows nothing', async () => {
    const lista = await observado('lista');
    const { result, unmount } = renderHook(() => useAccao());
    const trabalho = adiado();
    let feito!: Promise<boolean>;
    act(() => {
      feito = result.current.executar(() => trabalho.promessa, {
        invalidar: [['lista']],
        aviso: 'Guardado.',
      });
    });
    // Unmounting comes before the work settles, so the completion runs with the hook already gone.
    // The result is still true, because the work itself succeeded.
    unmount();
    trabalho.resolver();
    expect(await feito).toBe(true);
    await waitFor(() => expect(lista.cargas()).toBe(2));
    // No `montado` is passed, so the hook's own unmounting is what silences the notice.
    expect(await aviso()).toBeNull();
    lista.deixar();
  });
});

describe('executarAccao', () => {
  // The last column counts loads: 2 is the first load plus the reload after a success, 1 is the
  // first load alone after a refusal.
  it.each([
    [
      'a success reloads and confirms',
      () => Promise.resolve(),
      true,
      { mensagem: 'Feito.', tipo: 'sucesso' },
      2,
    ],
    [
      'a refusal is an error notice',
      () => Promise.reject(new ApiException('Recusado.')),
      false,
      { mensagem: 'Recusado.', tipo: 'erro' },
      1,
    ],
  ])('%s', async (_, trabalho, esperado, notice, cargas) => {
    const lista = await observado('lista');
    // No hook and no `falha` here: with no error line to write to, a refusal goes to a notice.
    expect(await executarAccao(trabalho, { invalidar: [['lista']], aviso: 'Feito.' })).toBe(esperado);
    expect(await aviso()).toMatchObject(notice);
    await waitFor(() => expect(lista.cargas()).toBe(cargas));
    lista.deixar();
  });
});

describe('executarAccao that asks first', () => {
  const PERGUNTA = { titulo: 'Apagar lugar', mensagem: 'Apagar o lugar A-12?', confirmar: 'Apagar' };

  // After the button come: whether the screen goes before the answer, the expected result, the
  // number of times the work runs, and the notice.
  it.each([
    ['a yes runs the work and confirms', 'Apagar', false, true, 1, { mensagem: 'Lugar removido.' }],
    ['a no runs nothing and says nothing', 'Cancelar', false, false, 0, null],
    ['a yes once the screen has gone runs nothing', 'Apagar', true, false, 0, null],
  ])('%s', async (_, botao, sai, esperado, chamadas, notice) => {
    // The question is drawn by `DialogoHost`, so the host has to be on screen before the action
    // asks.
    render(
      <Envolvente>
        <DialogoHost />
      </Envolvente>,
    );
    const user = userEvent.setup();
    let feitas = 0;
    let mostrado = true;
    let feito!: Promise<boolean>;
    act(() => {
      feito = executarAccao(
        async () => {
          feitas += 1;
        },
        { confirmar: PERGUNTA, aviso: 'Lugar removido.', montado: () => mostrado },
      );
    });
    const dialogo = await screen.findByRole('dialog', { name: 'Apagar lugar' });
    // The flag changes while the dialog is open. A `montado` consulted only at the start would
    // still say true and let the work run after the yes.
    if (sai) mostrado = false;
    await user.click(within(dialogo).getByRole('button', { name: botao }));
    expect(await feito).toBe(esperado);
    expect(feitas).toBe(chamadas);
    if (notice === null) expect(await aviso()).toBeNull();
    else expect(await aviso()).toMatchObject(notice);
  });
});

describe('useAccaoPorChave', () => {
  it('marks the key last started; another key may start and takes the mark; the end of an older one keeps it', async () => {
    const { result } = renderHook(() => useAccaoPorChave<number>());
    const primeiro = adiado();
    const segundo = adiado();
    let feitos!: Promise<boolean>[];
    act(() => {
      feitos = [result.current.executar(1, () => primeiro.promessa)];
    });
    expect(result.current.ocupado(1)).toBe(true);
    expect(result.current.emCurso).toBe(1);
    act(() => {
      feitos.push(result.current.executar(2, () => segundo.promessa));
    });
    // Key 1 is still running, yet reads as not busy: there is a single mark, and the last key
    // started holds it.
    expect([result.current.ocupado(1), result.current.ocupado(2)]).toEqual([false, true]);

    // The older action ends first. Clearing the mark without checking whose it is would show key 2
    // as idle while its work still runs.
    await act(async () => primeiro.resolver());
    expect(result.current.emCurso).toBe(2);
    await act(async () => segundo.resolver());
    expect(result.current.emCurso).toBeNull();
    expect(await Promise.all(feitos)).toEqual([true, true]);
  });

  it('runs one action per key: a second start of a running key does nothing', async () => {
    const { result } = renderHook(() => useAccaoPorChave<string>());
    const trabalho = adiado();
    let chamadas = 0;
    let primeira!: Promise<boolean>;
    let segunda!: Promise<boolean>;
    act(() => {
      primeira = result.current.executar('a', () => {
        chamadas += 1;
        return trabalho.promessa;
      });
      segunda = result.current.executar('a', async () => {
        chamadas += 1;
      });
    });
    // A different key would have been let in; the same key is refused while its first work is
    // pending.
    expect(await segunda).toBe(false);
    await act(async () => trabalho.resolver());
    expect(await primeira).toBe(true);
    expect(chamadas).toBe(1);
  });

  it('completes like useAccao: reloads and confirms on success; a refusal goes where asked and frees the key', async () => {
    const lista = await observado('lista');
    const { result } = renderHook(() => useAccaoPorChave<number>());
    await act(async () => {
      await result.current.executar(7, async () => {}, { invalidar: [['lista']], aviso: 'Apagado.' });
    });
    await waitFor(() => expect(lista.cargas()).toBe(2));
    expect(await aviso()).toMatchObject({ mensagem: 'Apagado.', tipo: 'sucesso' });

    let feito!: boolean;
    await act(async () => {
      // Key 7 is used three times in this test. Each later start would give false if the success
      // or the refusal before it had left the key taken.
      feito = await result.current.executar(7, () => Promise.reject(new ApiException('Recusado.')));
    });
    expect(feito).toBe(false);
    expect(result.current.erro).toEqual({ texto: 'Recusado.', semLigacao: false });
    expect(result.current.ocupado(7)).toBe(false);
    await act(async () => {
      await result.current.executar(7, async () => {});
    });
    expect(result.current.erro).toBeNull();
    lista.deixar();
  });
});

describe('notices that belong to the screen', () => {
  it('a refusal and a confirmation show while the screen is, also once the row has gone', async () => {
    const { result, unmount } = renderHook(() => useAccao());
    const trabalho = adiado();
    let feito!: Promise<boolean>;
    act(() => {
      // `montado` takes the place of the hook's own mounted state: the row unmounts below, but the
      // screen is said to be there, so the notice still shows.
      feito = result.current.executar(() => trabalho.promessa, { aviso: 'Feito.', montado: () => true });
    });
    unmount();
    trabalho.resolver();
    expect(await feito).toBe(true);
    expect(await aviso()).toMatchObject({ mensagem: 'Feito.', tipo: 'sucesso' });

    const outra = renderHook(() => useAccao());
    let recusado!: boolean;
    await act(async () => {
      recusado = await outra.result.current.executar(() => Promise.reject(new ApiException('Não.')), {
        falha: 'aviso',
        // The opposite case: the hook is mounted but the screen is said to be gone, so the refusal
        // gets no notice.
        montado: () => false,
      });
    });
    expect(recusado).toBe(false);
    // The notice from the first half is still in the store, which shows that the refusal did not
    // replace it. This half depends on the one above.
    expect(await aviso()).toMatchObject({ mensagem: 'Feito.' });
  });
});

describe('an action that asks first', () => {
  const PERGUNTA = {
    titulo: 'Marcar como entregue',
    mensagem: 'Confirmas que Ana já levantou a encomenda ENC-2026-0036?',
    confirmar: 'Entregue',
  };

  function comDialogos() {
    render(
      <Envolvente>
        <DialogoHost />
      </Envolvente>,
    );
  }

  /** The two hooks, each started as a row's tap starts it. */
  const formas = [
    [
      'keyed',
      () => {
        // Each form wraps its hook in the same three operations, so one test body serves both.
        // `result.current` is read inside each operation, not captured once, so calls and checks
        // use the latest render.
        const { result } = renderHook(() => useAccaoPorChave<number>());
        return {
          tocar: (trabalho: () => Promise<unknown>) =>
            result.current.executar(36, trabalho, { confirmar: PERGUNTA }),
          tocarCom: (trabalho: () => Promise<unknown>, opcoes: OpcoesDaAccao) =>
            result.current.executar(36, trabalho, opcoes),
          ocupado: () => result.current.ocupado(36),
        };
      },
    ],
    [
      'single',
      () => {
        const { result } = renderHook(() => useAccao());
        return {
          tocar: (trabalho: () => Promise<unknown>) =>
            result.current.executar(trabalho, { confirmar: PERGUNTA }),
          tocarCom: (trabalho: () => Promise<unknown>, opcoes: OpcoesDaAccao) =>
            result.current.executar(trabalho, opcoes),
          ocupado: () => result.current.ocupado,
        };
      },
    ],
  ] as const;

  it.each(formas)('%s: a double tap asks once and runs once; busy only from the yes', async (_, criar) => {
    comDialogos();
    const accao = criar();
    const user = userEvent.setup();
    let chamadas = 0;
    const trabalho = adiado();
    let toques!: Promise<boolean>[];
    act(() => {
      // Two taps before any render or answer: the first opens the question and holds the action,
      // so the second gets false while the dialog is still open.
      toques = [0, 1].map(() =>
        accao.tocar(() => {
          chamadas += 1;
          return trabalho.promessa;
        }),
      );
    });
    expect(await toques[1]).toBe(false);
    expect(await screen.findAllByRole('dialog', { name: 'Marcar como entregue' })).toHaveLength(1);
    // The action is already taken but not shown as busy, since no work has started while the
    // question waits.
    expect(accao.ocupado()).toBe(false);
    await user.click(screen.getByRole('button', { name: 'Entregue' }));
    await waitFor(() => expect(accao.ocupado()).toBe(true));
    // A tap while the work runs asks nothing either.
    let durante!: Promise<boolean>;
    act(() => {
      durante = accao.tocar(async () => {
        chamadas += 1;
      });
    });
    expect(await durante).toBe(false);
    await act(async () => trabalho.resolver());
    expect(await toques[0]).toBe(true);
    expect(chamadas).toBe(1);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it.each(formas)('%s: a no runs nothing and frees the action for the next tap', async (_, criar) => {
    comDialogos();
    const accao = criar();
    const user = userEvent.setup();
    let chamadas = 0;
    let resposta!: Promise<boolean>;
    act(() => {
      resposta = accao.tocar(async () => {
        chamadas += 1;
      });
    });
    await user.click(await screen.findByRole('button', { name: 'Cancelar' }));
    expect(await resposta).toBe(false);
    // The second tap asks again. If the no had left the action taken, this would resolve to false
    // and no new dialog would appear.
    act(() => {
      resposta = accao.tocar(async () => {
        chamadas += 1;
      });
    });
    await user.click(await screen.findByRole('button', { name: 'Entregue' }));
    expect(await resposta).toBe(true);
    expect(chamadas).toBe(1);
  });

  it.each(formas)(
    "%s: a dialog of the screen's own is asked once, busy only from its yes, and leaves its answer for the work",
    async (_, criar) => {
      const accao = criar();
      const resposta = adiado();
      let perguntas = 0;
      let motivo = '';
      const enviados: string[] = [];
      // `confirmar` also accepts a function that asks in its own way and resolves to yes or no, so
      // this test needs no dialog host.
      const pergunta = async () => {
        perguntas += 1;
        await resposta.promessa;
        motivo = 'Talão ilegível';
        return true;
      };
      const tocar = () =>
        accao.tocarCom(
          async () => {
            // `motivo` is read when the work runs, after the question has set it. Reading it when
            // the tap is made would send the empty text.
            enviados.push(motivo);
          },
          { confirmar: pergunta },
        );
      let toques!: Promise<boolean>[];
      act(() => {
        toques = [tocar(), tocar()];
      });
      expect(await toques[1]).toBe(false);
      expect(accao.ocupado()).toBe(false);
      await act(async () => resposta.resolver());
      expect(await toques[0]).toBe(true);
      expect([perguntas, enviados]).toEqual([1, ['Talão ilegível']]);
    },
  );

  it('a question already on screen is not asked again, while another one is', async () => {
    comDialogos();
    const user = userEvent.setup();
    let respostas!: Promise<boolean>[];
    // The first two questions are identical, so the second resolves to false at once. The third
    // differs in its message alone, and that is enough to give it its own dialog.
    act(() => {
      respostas = [
        confirmarAccao(PERGUNTA),
        confirmarAccao(PERGUNTA),
        confirmarAccao({ ...PERGUNTA, mensagem: 'Confirmas que Rui já levantou a encomenda ENC-2026-0037?' }),
      ];
    });
    expect(await respostas[1]).toBe(false);
    // One dialog for each question, the last asked on top.
    await waitFor(() => expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(2));
    expect(screen.getByRole('dialog')).toHaveTextContent('ENC-2026-0037');
    await user.click(screen.getByRole('button', { name: 'Entregue' }));
    // The lower dialog can be found by role again once the top one has closed, hence the wait. The
    // first question is thus answered last, though its result stays first in the array.
    await waitFor(() => expect(screen.getByRole('dialog')).toHaveTextContent('ENC-2026-0036'));
    await user.click(screen.getByRole('button', { name: 'Entregue' }));
    expect(await Promise.all(respostas)).toEqual([true, false, true]);
  });
});
