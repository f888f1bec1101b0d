// The standings of one championship, kept by hand: lines added (one or many at once), corrected and
// removed, or rebuilt by the server from the finished games. A table on wide views, cards on narrow ones.
import { useEffect } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import AddRounded from '@mui/icons-material/AddRounded';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import PlaylistAddRounded from '@mui/icons-material/PlaylistAddRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { lazyStore } from '@/core/providers/provider';
import { invalidar, queryClient } from '@/core/providers/queryClient';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { CampoDeSelecao } from '@/core/widgets/CampoDeSelecao';
import { EmptyState } from '@/core/widgets/EmptyState';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { useAccao } from '@/core/widgets/useAccao';
import { useLarguraDisponivel } from '@/core/widgets/useLarguraDisponivel';
import { useMontado } from '@/core/widgets/useMontado';
import type { CampeonatoApi, PontuacaoApi } from '@/features/competicao/domain/competicao';
import {
  campeonatosProvider,
  classificacaoProvider,
  clubesProvider,
} from '@/features/competicao/presentation/competicaoProviders';
import {
  adicionarVariasEquipas,
  apagarLinha,
  editarLinha,
  recalcularClassificacao,
} from '@/features/competicao/presentation/classificacao/accoesDaClassificacao';
import { chaveDaClassificacao } from '@/features/competicao/presentation/classificacao/linhaDaClassificacao';
import {
  LegendaClassificacao,
  StandingCard,
} from '@/features/competicao/presentation/classificacao/StandingCard';
import { TabelaDaClassificacao } from '@/features/competicao/presentation/classificacao/TabelaDaClassificacao';

/** Below this width offered to the title row, the drop-down goes under the title. */
const TITULO_EMPILHADO = 480;
/** Below this width offered to the standings, cards with a legend replace the table. */
const LARGURA_DA_TABELA = 620;

/**
 * Holds the id alone, not the championship, so the names shown come from the loaded list and a
 * reload cannot leave an old copy behind here.
 */
interface CampeonatoSeleccionadoNotifier {
  /** None stands for the first championship of the list. */
  id: number | null;
  /**
   * Takes a number and not null: once a championship has been picked, nothing in this store goes
   * back to following the first of the list.
   */
  escolher(id: number): void;
}

// Kept for as long as the application runs: leaving the screen and coming back keeps the choice.
const campeonatoSeleccionadoProvider = lazyStore(() =>
  createStore<CampeonatoSeleccionadoNotifier>()((set) => ({
    id: null,
    // Zustand merges this object into the state, so `escolher` itself survives the update.
    escolher: (id) => set({ id }),
  })),
);

/** The championship in force: the one chosen, else the first of the list, else none. */
export function campeonatoEmVigor(
  escolhido: number | null,
  campeonatos: readonly CampeonatoApi[],
): number | null {
  // A chosen id wins even when the list does not contain it. With ids 7 and 3 in the list, a
  // choice of null gives 7, a choice of 3 gives 3 and a choice of 5 still gives 5. With an empty
  // list and no choice the optional access yields undefined, which the last fallback turns into
  // null.
  return escolhido ?? campeonatos[0]?.id ?? null;
}

/**
 * Puts the title and the drop-down above a body that depends on the list of championships. Picking
 * an entry writes to the store, the store redraws this screen, and the new id flows down to the
 * buttons and to the standings query.
 */
export function ClassificacaoScreen() {
  // Passed on to the flows that wait for dialogs or reads, which ask it after a wait and stop if
  // the screen has gone meanwhile.
  const montado = useMontado();
  // Carries the busy state of the recalculation, which disables its button and changes the icon
  // and caption while it runs. The flows for adding, correcting and removing lines do not use it.
  const recalculo = useAccao();
  const escolhido = useStore(campeonatoSeleccionadoProvider, (s) => s.id);
  const campeonatos = useQuery(campeonatosProvider);
  const lista = campeonatos.data;
  // Without a loaded list there is no first entry to fall back on, so the bare choice stands. It
  // is not shown in that state, because the drop-down is drawn only once the list exists.
  const seleccionado = lista === undefined ? escolhido : campeonatoEmVigor(escolhido, lista);
  const { ref, largura } = useLarguraDisponivel();
  // Until a width has been measured `largura` is null, and the title and drop-down sit side by
  // side.
  const empilhado = largura !== null && largura < TITULO_EMPILHADO;

  // The add-line dialog offers the clubs already loaded; make sure they are.
  useEffect(() => {
    // `editarLinha` reads the clubs straight from the cache and takes an empty list when there are
    // none, which would open the add dialog without its club drop-down. `prefetchQuery` does not
    // throw when the load fails, so dropping its promise leaves no unhandled rejection.
    void queryClient.prefetchQuery(clubesProvider);
  }, []);

  // The list of championships must load before any button or standings appear. A failed reload
  // keeps the data already on screen, and a retry invalidates the list alone.
  const corpo = (
    <EstadoDaConsulta
      query={campeonatos}
      reloadFailure="mantemOsDados"
      loading={<Carregando />}
      onRetry={() => void invalidar(campeonatosProvider.queryKey)}
    >
      {(carregados) => {
        // Worked out again from the list handed to this function, which is known to be loaded.
        // Null is possible here only when nothing was chosen and the list is empty, and that is
        // the empty state below.
        const id = campeonatoEmVigor(escolhido, carregados);
        if (id === null) {
          return (
            <EmptyState
              title="Sem campeonatos"
              message="Cria um campeonato para ver a classificação."
              icon={<InboxOutlined />}
            />
          );
        }
        // Null when the chosen id is no longer in the list. Adding several clubs needs the
        // championship's sport to pick candidates, so that button is then disabled; the other two
        // need just the id and keep working.
        const campeonato = carregados.find((c) => c.id === id) ?? null;
        return (
          <>
            <Box sx={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 1 }}>
              <Button
                variant="contornado"
                startIcon={
                  recalculo.ocupado ? <CircularProgress size={16} color="inherit" /> : <RefreshRounded />
                }
                disabled={recalculo.ocupado}
                onClick={() => void recalcularClassificacao(recalculo, id)}
              >
                {recalculo.ocupado ? 'A recalcular…' : 'Recalcular'}
              </Button>
              <Button
                variant="contornado"
                startIcon={<PlaylistAddRounded />}
                disabled={campeonato === null}
                onClick={() => {
                  // The button is already disabled for null; the test is repeated because the type
                  // checker cannot deduce that from the `disabled` property.
                  if (campeonato !== null) void adicionarVariasEquipas(montado, id, campeonato);
                }}
              >
                Adicionar várias equipas
              </Button>
              <Button
                variant="contornado"
                startIcon={<AddRounded />}
                onClick={() => void editarLinha(montado, id, null)}
              >
                Adicionar clube
              </Button>
            </Box>
            <Classificacao campeonatoId={id} montado={montado} />
          </>
        );
      }}
    </EstadoDaConsulta>
  );

  // The measured element is the outer box, so the title reacts to the width given to this screen
  // and not to that of the window.
  return (
    <Box ref={ref} sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <Box
        sx={{
          display: 'flex',
          flexDirection: empilhado ? 'column' : 'row',
          alignItems: empilhado ? 'stretch' : 'flex-end',
          gap: 1.5,
        }}
      >
        <Typography component="h1" sx={{ ...AppTextStyles.screenTitle, flex: empilhado ? undefined : 1 }}>
          Classificação
        </Typography>
        {lista !== undefined && (
          <Box sx={{ width: empilhado ? '100%' : 240 }}>
            <EscolhaDoCampeonato campeonatos={lista} seleccionado={seleccionado} />
          </Box>
        )}
      </Box>
      {corpo}
    </Box>
  );
}

/**
 * Shared by the two loads of the screen, the championships and the standings of the one in force.
 */
function Carregando() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 5 }}>
      <CircularProgress aria-label="A carregar" size={28} sx={{ color: AppColors.green }} />
    </Box>
  );
}

function EscolhaDoCampeonato({
  campeonatos,
  seleccionado,
}: {
  campeonatos: readonly CampeonatoApi[];
  seleccionado: number | null;
}) {
  // A chosen id that has left the list stays in force, with no entry shown as chosen.
  const valor = campeonatos.some((c) => c.id === seleccionado) ? String(seleccionado) : '';
  return (
    <CampoDeSelecao
      label="Campeonato"
      showLabel={false}
      dense
      value={valor}
      options={campeonatos.map((c) => [String(c.id), c.nomeCampeonato] as const)}
      onChanged={(id) => {
        // The options carry ids as text, so the entry is looked up again to store its numeric id.
        // Text that matches no championship changes nothing.
        const escolhido = campeonatos.find((c) => String(c.id) === id);
        if (escolhido) campeonatoSeleccionadoProvider.getState().escolher(escolhido.id);
      }}
    />
  );
}

/**
 * Shows the standings of one championship and ties each line's buttons to their flows. It renders
 * the lines in the order the query gives them and does no sorting, so a card's position is its
 * index plus one.
 */
function Classificacao({ campeonatoId, montado }: { campeonatoId: number; montado: () => boolean }) {
  // The query depends on the id, so choosing another championship switches to that one's data.
  const consulta = useQuery(classificacaoProvider(campeonatoId));
  const { ref, largura } = useLarguraDisponivel();
  // Measured on this component's own box, apart from the title's. At 619 the cards appear, at 620
  // the table does, and the table is also what shows before the first measurement.
  const cartoes = largura !== null && largura < LARGURA_DA_TABELA;

  // The line passed here serves to identify the one to correct; the flow reads it again before
  // opening the dialog.
  const editar = (linha: PontuacaoApi) => void editarLinha(montado, campeonatoId, linha);
  const apagar = (linha: PontuacaoApi) => void apagarLinha(montado, campeonatoId, linha);
  return (
    <Box ref={ref}>
      <EstadoDaConsulta
        query={consulta}
        reloadFailure="mantemOsDados"
        loading={<Carregando />}
        onRetry={() => void invalidar(chaveDaClassificacao(campeonatoId))}
        empty={{
          title: 'Sem classificação',
          message: 'Ainda não há pontuação registada para este campeonato.',
          icon: <InboxOutlined />,
        }}
      >
        {(linhas) =>
          cartoes ? (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
              <LegendaClassificacao />
              <Box
                component="ul"
                aria-label="Classificação"
                sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.25 }}
              >
                {linhas.map((linha, i) => (
                  <StandingCard
                    key={linha.id}
                    posicao={i + 1}
                    linha={linha}
                    onEditar={() => editar(linha)}
                    onRemover={() => apagar(linha)}
                  />
                ))}
              </Box>
            </Box>
          ) : (
            <TabelaDaClassificacao linhas={linhas} onEditar={editar} onRemover={apagar} />
          )
        }
      </EstadoDaConsulta>
    </Box>
  );
}
