/*
 * Checks which view a query gets: ring, error, empty or content. The first group passes hand-made
 * objects with data and error, which reaches each combination directly and without waiting. The
 * second group runs a real TanStack query through a small component, to show that the retry and a
 * failed invalidation lead to those same combinations.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useQuery } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import { ApiException } from '@/core/errors/apiException';
import { invalidar } from '@/core/providers/queryClient';
import { campos } from '@/core/utils/json';
import {
  EstadoDaConsulta,
  type ConsultaObservada,
  type FalhaDaRecarga,
} from '@/core/widgets/EstadoDaConsulta';
import { renderizar } from '@/test/render';

const VAZIO = { title: 'Sem sócios', message: 'Regista o primeiro.', icon: <InboxOutlined /> };
const FALHA = new ApiException('Erro no servidor.', { statusCode: 500 });

/**
 * `extra` is spread last, so a case can replace any default, and `empty: undefined` takes the
 * empty state away altogether.
 */
function mostrar(
  consulta: ConsultaObservada<readonly string[]>,
  falhaDaRecarga: FalhaDaRecarga = 'mantemOsDados',
  extra: Partial<Parameters<typeof EstadoDaConsulta<readonly string[]>>[0]> = {},
) {
  return renderizar(
    <EstadoDaConsulta query={consulta} reloadFailure={falhaDaRecarga} empty={VAZIO} {...extra}>
      {(nomes) => (
        <ul aria-label="Nomes">
          {nomes.map((n) => (
            <li key={n}>{n}</li>
          ))}
        </ul>
      )}
    </EstadoDaConsulta>,
  );
}

/**
 * The query variant returns an empty array when there is no list, so the helper also serves the
 * cases that show no items.
 */
const itens = () => screen.queryAllByRole('listitem').map((li) => li.textContent);

describe('EstadoDaConsulta', () => {
  // The policy matters only when data and error are both present: an empty list with FALHA is
  // "empty" under mantemOsDados but "error" under mostraOErro. Without data, both policies give
  // the same view.
  it.each<[string, ConsultaObservada<readonly string[]>, FalhaDaRecarga, string]>([
    ['a first load', { data: undefined, error: null }, 'mantemOsDados', 'ring'],
    ['a first load', { data: undefined, error: null }, 'mostraOErro', 'ring'],
    ['a failed first load', { data: undefined, error: FALHA }, 'mantemOsDados', 'error'],
    ['a failed first load', { data: undefined, error: FALHA }, 'mostraOErro', 'error'],
    ['an empty list', { data: [], error: null }, 'mantemOsDados', 'empty'],
    ['a list', { data: ['Ana', 'Rui'], error: null }, 'mostraOErro', 'items'],
    ['a failed reload', { data: ['Ana', 'Rui'], error: FALHA }, 'mantemOsDados', 'items'],
    ['a failed reload', { data: ['Ana', 'Rui'], error: FALHA }, 'mostraOErro', 'error'],
    ['a failed reload of an empty list', { data: [], error: FALHA }, 'mantemOsDados', 'empty'],
    ['a failed reload of an empty list', { data: [], error: FALHA }, 'mostraOErro', 'error'],
  ])('%s, with %s, shows the %s', async (_caso, consulta, politica, esperado) => {
    mostrar(consulta, politica);
    // Every view is checked for absence as well as presence, so a case fails if two of them show
    // together.
    expect(screen.queryByRole('progressbar', { name: 'A carregar' }) !== null).toBe(esperado === 'ring');
    expect(screen.queryByRole('button', { name: 'Tentar novamente' }) !== null).toBe(esperado === 'error');
    expect(screen.queryByText('Erro no servidor.') !== null).toBe(esperado === 'error');
    expect(screen.queryByRole('heading', { name: 'Sem sócios' }) !== null).toBe(esperado === 'empty');
    expect(itens()).toEqual(esperado === 'items' ? ['Ana', 'Rui'] : []);
  });

  it('names its ring, or shows the placeholder it is given instead', () => {
    const { unmount } = mostrar({ data: undefined, error: null }, 'mostraOErro', {
      loadingLabel: 'A carregar os sócios',
    });
    expect(screen.getByRole('progressbar', { name: 'A carregar os sócios' })).toBeInTheDocument();
    // The first ring has to leave the document, or the check below that there is no progressbar
    // would find it.
    unmount();
    mostrar({ data: undefined, error: null }, 'mostraOErro', { loading: <p>Esqueleto</p> });
    expect(screen.getByText('Esqueleto')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it("shows what was wrong with an answer of the wrong shape, else the given text over the failure's", () => {
    let formato: unknown;
    try {
      // The id is the text "9" where a whole number is asked for, so the reader throws. Using its
      // real error keeps the expected sentence tied to what the reader says. If nothing were
      // thrown, `formato` would stay undefined and the ring would show instead.
      campos({ id: '9' }).inteiro('id', 0);
    } catch (e) {
      formato = e;
    }
    const { unmount } = mostrar({ data: undefined, error: formato }, 'mostraOErro');
    expect(
      screen.getByText(
        'Resposta com formato inválido: o campo "id" devia ser um número inteiro, mas é um texto.',
      ),
    ).toBeInTheDocument();
    unmount();
    // FALHA has a message of its own, and the given text must win over it.
    mostrar({ data: undefined, error: FALHA }, 'mostraOErro', { errorMessage: 'Sem sócios carregados.' });
    expect(screen.getByText('Sem sócios carregados.')).toBeInTheDocument();
    expect(screen.queryByText('Erro no servidor.')).not.toBeInTheDocument();
  });

  it('counts as empty what its predicate says, and without an empty state shows the content', () => {
    const { unmount } = mostrar({ data: ['Ana'], error: null }, 'mantemOsDados', {
      // The list holds one name, yet it counts as empty because "Rui" is not in it; the predicate
      // replaces the length check.
      isEmpty: (nomes) => !nomes.includes('Rui'),
    });
    expect(screen.getByRole('heading', { name: 'Sem sócios' })).toBeInTheDocument();
    unmount();
    // With no empty state to show, the empty array goes to the content function, which draws a
    // list without items.
    mostrar({ data: [], error: null }, 'mantemOsDados', { empty: undefined });
    expect(screen.getByRole('list', { name: 'Nomes' })).toBeInTheDocument();
  });

  // The third case has a `failed` line but must not use it: the policy keeps the data, so the
  // failure is never drawn. The last one gives `empty` as an element, which is shown as it is and
  // not read as the panel's props.
  it.each<[string, ConsultaObservada<readonly string[]>, FalhaDaRecarga, string]>([
    ['a failed first load', { data: undefined, error: FALHA }, 'mantemOsDados', 'Falhou: Erro no servidor.'],
    ['a failed reload', { data: ['Ana'], error: FALHA }, 'mostraOErro', 'Falhou: Erro no servidor.'],
    ['a failed reload', { data: ['Ana'], error: FALHA }, 'mantemOsDados', 'Ana'],
    ['an empty list', { data: [], error: null }, 'mostraOErro', 'Nada aqui.'],
  ])('%s, with %s, shows its own line where one is given: %s', (_caso, consulta, politica, esperado) => {
    mostrar(consulta, politica, {
      failed: (erro) => <p>Falhou: {erro instanceof ApiException ? erro.message : '?'}</p>,
      empty: <p>Nada aqui.</p>,
    });
    expect(screen.getByText(esperado)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Tentar novamente' })).not.toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Sem sócios' })).not.toBeInTheDocument();
  });

  it('retries with the callback it is given', async () => {
    const onRetry = vi.fn();
    const refetch = vi.fn();
    // Both ways to retry are present, to show that onRetry stands in for refetch and does not run
    // alongside it.
    mostrar({ data: undefined, error: FALHA, refetch }, 'mostraOErro', { onRetry });
    await userEvent.setup().click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(onRetry).toHaveBeenCalledOnce();
    expect(refetch).not.toHaveBeenCalled();
  });
});

describe('EstadoDaConsulta on a query', () => {
  // The query and the invalidation must use the same key, as that is how the invalidation finds
  // what to load again.
  const CHAVE = ['nomesDeTeste'] as const;

  // Shows the query's status in an output element, whose role is "status", so a test can wait for
  // a failure that the kept data would otherwise hide.
  function Nomes({
    carregar,
    falhaDaRecarga,
  }: {
    carregar: () => Promise<string[]>;
    falhaDaRecarga: FalhaDaRecarga;
  }) {
    const consulta = useQuery({ queryKey: CHAVE, queryFn: carregar });
    return (
      <>
        <output aria-label="Estado">{consulta.status}</output>
        <EstadoDaConsulta query={consulta} reloadFailure={falhaDaRecarga} empty={VAZIO}>
          {(nomes) => <p>{nomes.join(', ')}</p>}
        </EstadoDaConsulta>
      </>
    );
  }

  it('loads the query again on "Tentar novamente", once, and shows what arrives', async () => {
    // Only the first load fails. The expected two calls are that load and the one from the click;
    // an automatic retry would bring "Ana" by itself and the button would not stay.
    const carregar = vi.fn<() => Promise<string[]>>().mockRejectedValueOnce(FALHA).mockResolvedValue(['Ana']);
    // No onRetry is passed here, so the button falls back on the query's own refetch.
    renderizar(<Nomes carregar={carregar} falhaDaRecarga="mostraOErro" />);
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('Ana')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Tentar novamente' })).not.toBeInTheDocument();
    expect(carregar).toHaveBeenCalledTimes(2);
  });

  // A query keeps its last data when a reload fails, so data and error are both set and the policy
  // alone decides whether "Ana" stays.
  it.each<[FalhaDaRecarga, boolean]>([
    ['mantemOsDados', true],
    ['mostraOErro', false],
  ])('after a failed invalidation, with %s, the loaded names stay: %s', async (politica, ficam) => {
    const carregar = vi.fn<() => Promise<string[]>>().mockResolvedValueOnce(['Ana']).mockRejectedValue(FALHA);
    renderizar(<Nomes carregar={carregar} falhaDaRecarga={politica} />);
    // The names must have arrived before the invalidation; otherwise the failure would be that of
    // a first load, which shows the error under either policy.
    await screen.findByText('Ana');
    await invalidar(CHAVE);
    expect(carregar).toHaveBeenCalledTimes(2);
    // The screen has drawn the failure.
    await waitFor(() => expect(screen.getByRole('status', { name: 'Estado' })).toHaveTextContent('error'));
    // Exactly one of the two shows: the names where the data is kept, the retry button where the
    // error replaces it.
    expect(screen.queryByText('Ana') !== null).toBe(ficam);
    expect(screen.queryByRole('button', { name: 'Tentar novamente' }) !== null).toBe(!ficam);
  });
});
