/*
 * Decides which game the live console controls and lays out that game's cards. The games query
 * feeds escolherJogo, whose result selects an empty state, a picker or a console. The picker holds
 * no choice of its own: it writes the id to the location, which comes back as the jogoId prop and
 * leads to the console. The choice is derived again on every render, so a reloaded list can change
 * what is shown. Card state lasts as long as the console's key, the game id, stays the same and
 * the query does not fail.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import { useQuery } from '@tanstack/react-query';
import { invalidar } from '@/core/providers/queryClient';
import { useNavegarPorNome } from '@/core/rotas/navegacao';
import { AppColors, sobrepor } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { superficie } from '@/core/theme/superficies';
import { EmptyState } from '@/core/widgets/EmptyState';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { useLarguraDisponivel } from '@/core/widgets/useLarguraDisponivel';
import { jogoAoVivo, type JogoApi } from '@/features/competicao/domain/competicao';
import { ConvocadosCard } from '@/features/competicao/presentation/aoVivo/ConvocadosCard';
import { ComentariosCard } from '@/features/competicao/presentation/aoVivo/ComentariosCard';
import { CronologiaCard } from '@/features/competicao/presentation/aoVivo/CronologiaCard';
import { EscalacaoCard } from '@/features/competicao/presentation/aoVivo/EscalacaoCard';
import { EstatisticasCard } from '@/features/competicao/presentation/aoVivo/EstatisticasCard';
import { EnquetesCard } from '@/features/competicao/presentation/aoVivo/EnquetesCard';
import { AindaNaoComecouAviso, LiveHeader } from '@/features/competicao/presentation/aoVivo/LiveHeader';
import { MultimediaCard } from '@/features/competicao/presentation/aoVivo/MultimediaCard';
import { RegistarEventoCard } from '@/features/competicao/presentation/aoVivo/RegistarEventoCard';
import { ResultadoCard } from '@/features/competicao/presentation/aoVivo/ResultadoCard';
import { TransmissaoCard } from '@/features/competicao/presentation/aoVivo/TransmissaoCard';
import { jogosProvider } from '@/features/competicao/presentation/competicaoProviders';
import { labelDoStatus, titulosDosLados } from '@/features/competicao/presentation/aoVivo/textosDoJogo';

/** From this width offered to the cards, the main and side groups stand side by side. */
export const LARGURA_DUAS_COLUNAS = 980;

/**
 * Exported so that the tests compare with the same text the empty state shows.
 */
export const TEXTO_SEM_JOGO =
  'Quando um jogo estiver "Ao vivo" no calendário, a consola aparece aqui. Para preparar ' +
  'convocados/escalação com antecedência, abre o jogo a partir do calendário.';

/**
 * A null jogoId leaves the choice to the live games; a number that matches no game ends up the
 * same way.
 */
export interface AoVivoScreenProps {
  /** The "jogoId" of the query, when it is a whole number. */
  jogoId: number | null;
}

/** What the console shows for the games list: one game's console, the picker, or no game. */
export type EscolhaDoJogo =
  { tipo: 'consola'; jogo: JogoApi } | { tipo: 'escolher'; jogos: readonly JogoApi[] } | { tipo: 'nenhum' };

/**
 * The game asked for by id, in whatever status; else the live games in list order: none, the one, or a
 * choice among several.
 */
export function escolherJogo(jogos: readonly JogoApi[], jogoId: number | null): EscolhaDoJogo {
  // An id missing from the list gives undefined, the same as no id, so an outdated link still
  // reaches the live rule. With games 3 (scheduled) and 7 (live), id 55 opens 7.
  const pedido = jogoId === null ? undefined : jogos.find((j) => j.id === jogoId);
  // This has to come before the live filter, otherwise a scheduled or finished game could not be
  // opened by its id.
  if (pedido) return { tipo: 'consola', jogo: pedido };
  // filter keeps the list's order, and the picker shows that order without sorting again.
  const aoVivo = jogos.filter(jogoAoVivo);
  if (aoVivo.length === 0) return { tipo: 'nenhum' };
  if (aoVivo.length === 1) return { tipo: 'consola', jogo: aoVivo[0] };
  return { tipo: 'escolher', jogos: aoVivo };
}

/** The console of the game in progress; it shows the games list's record as last loaded. */
export function AoVivoScreen({ jogoId }: AoVivoScreenProps) {
  // Uses the shared games query, so any part of the app that invalidates jogosProvider's key also
  // refreshes the record the console shows.
  const consulta = useQuery(jogosProvider);
  return (
    // A failed reload too: the cards go, and a retry that succeeds builds them afresh.
    <EstadoDaConsulta
      query={consulta}
      reloadFailure="mostraOErro"
      loadingLabel="A carregar os jogos"
      onRetry={() => void invalidar(jogosProvider.queryKey)}
    >
      {(jogos) => <ConsolaOuEscolha jogos={jogos} jogoId={jogoId} />}
    </EstadoDaConsulta>
  );
}

/**
 * Runs the choice on the latest list. Without an id, a second game going live turns an open
 * console into the picker, and the last live game ending turns it into the empty state; in both
 * cases the cards unmount.
 */
function ConsolaOuEscolha({ jogos, jogoId }: { jogos: readonly JogoApi[]; jogoId: number | null }) {
  const escolha = escolherJogo(jogos, jogoId);
  // The cases cover every tipo of EscolhaDoJogo, which lets the function end without a default. A
  // new variant needs its own case here.
  switch (escolha.tipo) {
    case 'nenhum':
      return <EmptyState icon={<InboxOutlined />} title="Sem jogo em curso" message={TEXTO_SEM_JOGO} />;
    case 'escolher':
      return <EscolherJogoAoVivo jogos={escolha.jogos} />;
    case 'consola':
      // Keyed by the game: another game (a search, the live set changing) starts every card afresh, while
      // reloads of the same game keep their state.
      return <AoVivoConsole key={escolha.jogo.id} jogo={escolha.jogo} />;
  }
}

/**
 * Offers the live games as buttons. A click puts the game's id in the query, and the screen then
 * renders that game's console through escolherJogo. The location is replaced and not pushed, so
 * going back does not return to the picker.
 */
function EscolherJogoAoVivo({ jogos }: { jogos: readonly JogoApi[] }) {
  const navegar = useNavegarPorNome();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
      <Box sx={{ width: '100%', maxWidth: 420, display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <Typography component="h1" sx={AppTextStyles.screenTitle}>
          Mais do que um jogo ao vivo
        </Typography>
        <Typography sx={{ ...AppTextStyles.body, color: AppColors.textMuted, mb: 1 }}>
          Escolhe qual jogo queres controlar nesta consola.
        </Typography>
        <Box component="ul" aria-label="Jogos ao vivo" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {jogos.map((jogo) => (
            <Box component="li" key={jogo.id} sx={{ mb: '10px' }}>
              <ButtonBase
                onClick={() =>
                  navegar('competicao-ao-vivo', { query: { jogoId: jogo.id }, substituir: true })
                }
                sx={{
                  width: '100%',
                  display: 'flex',
                  alignItems: 'center',
                  gap: 1.5,
                  px: 2,
                  py: 1.5,
                  ...superficie(),
                  textAlign: 'left',
                  '&:hover': { backgroundColor: sobrepor(AppColors.hoverBg, AppColors.surface) },
                }}
              >
                <Typography sx={{ ...AppTextStyles.bodyMedium, flex: 1, minWidth: 0 }}>
                  {titulosDosLados(jogo)}
                </Typography>
                <Typography sx={{ ...AppTextStyles.body, fontSize: 11, color: AppColors.danger }}>
                  {labelDoStatus(jogo.status)}
                </Typography>
                <ChevronRightRounded sx={{ color: AppColors.textMuted }} />
              </ButtonBase>
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}

/** A card's place in the console; the places still empty are filled by the cards to come. */
interface LugarDoCartao {
  /**
   * Serves as the React key and as the data-lugar attribute, so it must be unique within its
   * group. Renaming a place remounts its card.
   */
  readonly nome: string;
  /**
   * Null leaves the place out together with its wrapper. The check looks at this value, not at
   * what a component later renders.
   */
  readonly cartao: ReactNode;
}

/**
 * Lays out one game's cards under its header. Some cards take the whole record and follow its
 * reloads; others take just the id, so a new minute or status in the record does not change their
 * props.
 */
function AoVivoConsole({ jogo }: { jogo: JogoApi }) {
  const { ref, largura } = useLarguraDisponivel();
  // The width is missing until it has been measured and then counts as 0, so the console begins in
  // one column. A measured 979 stays at one and 980 gives two.
  const duasColunas = (largura ?? 0) >= LARGURA_DUAS_COLUNAS;

  // The order here is the order on the page. The third place depends on the status, and its two
  // variants have different names: when a game goes live, the notice unmounts and the event card
  // mounts, while the keys of the other places, and so their state, stay as they were.
  const principal: LugarDoCartao[] = [
    { nome: 'convocados', cartao: <ConvocadosCard jogo={jogo} /> },
    { nome: 'escalacao', cartao: <EscalacaoCard jogo={jogo} /> },
    jogoAoVivo(jogo)
      ? { nome: 'registar-evento', cartao: <RegistarEventoCard jogo={jogo} /> }
      : { nome: 'ainda-nao-comecou', cartao: <AindaNaoComecouAviso jogo={jogo} /> },
    { nome: 'resultado', cartao: <ResultadoCard jogo={jogo} /> },
    { nome: 'estatisticas', cartao: <EstatisticasCard jogoId={jogo.id} /> },
    { nome: 'comentarios', cartao: <ComentariosCard jogoId={jogo.id} /> },
    { nome: 'enquetes', cartao: <EnquetesCard jogoId={jogo.id} /> },
  ];
  // With one column this group falls below the main one, since both are children of the same grid.
  const lateral: LugarDoCartao[] = [
    { nome: 'transmissao', cartao: <TransmissaoCard jogo={jogo} /> },
    { nome: 'cronologia', cartao: <CronologiaCard jogo={jogo} /> },
    { nome: 'multimedia', cartao: <MultimediaCard jogoId={jogo.id} /> },
  ];

  // The ref is on the grid and not on the page, so the column choice follows the space the cards
  // really get. Both tracks use minmax(0, 1fr) so that wide content cannot stretch its column
  // beyond its share.
  return (
    <Box>
      <LiveHeader jogo={jogo} />
      <Box
        ref={ref}
        data-testid="cartoes-da-consola"
        data-colunas={duasColunas ? 2 : 1}
        sx={{
          mt: '20px',
          display: 'grid',
          gridTemplateColumns: duasColunas ? 'minmax(0, 1fr) minmax(0, 1fr)' : 'minmax(0, 1fr)',
          gap: '16px',
          alignItems: 'start',
        }}
      >
        <GrupoDeCartoes lugares={principal} nome="principal" />
        <GrupoDeCartoes lugares={lateral} nome="lateral" />
      </Box>
    </Box>
  );
}

/**
 * Stacks one group's cards. The minWidth of 0 on the column and on each place lets long content
 * shrink or wrap instead of widening the grid.
 */
function GrupoDeCartoes({ lugares, nome }: { lugares: readonly LugarDoCartao[]; nome: string }) {
  return (
    <Box data-grupo={nome} sx={{ display: 'flex', flexDirection: 'column', gap: '16px', minWidth: 0 }}>
      {lugares.map((lugar) =>
        lugar.cartao === null ? null : (
          <Box key={lugar.nome} data-lugar={lugar.nome} sx={{ minWidth: 0 }}>
            {lugar.cartao}
          </Box>
        ),
      )}
    </Box>
  );
}
