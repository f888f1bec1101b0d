/*
 * Shows the club's games as a filtered list and lets the user act on a game from its row. Games
 * and championships come from two queries, while the filters live in two module-level stores, so
 * reopening the screen finds them as they were left. The screen passes the loaded list through
 * filtrarJogos and gives each remaining game to a JogoRow, which derives its pill, menu and
 * buttons from the status. A row keeps no copy of the record: its changes go to the repository,
 * the games query is invalidated, and the new state appears with the reloaded list. Finishing a
 * game then also tries to publish the result banner.
 */
import { useState } from 'react';
import {
  Box,
  Button,
  CircularProgress,
  IconButton,
  Menu,
  MenuItem,
  Tooltip,
  Typography,
} from '@mui/material';
import ConfirmationNumber from '@mui/icons-material/ConfirmationNumber';
import ConfirmationNumberOutlined from '@mui/icons-material/ConfirmationNumberOutlined';
import DeleteForeverRounded from '@mui/icons-material/DeleteForeverRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { lazyStore } from '@/core/providers/provider';
import { invalidar } from '@/core/providers/queryClient';
import { useNavegarPorNome } from '@/core/rotas/navegacao';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { superficie } from '@/core/theme/superficies';
import { DataHora } from '@/core/utils/dataHora';
import { CampoDeSelecao } from '@/core/widgets/CampoDeSelecao';
import { EmptyState } from '@/core/widgets/EmptyState';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { LinhaDeInterruptor } from '@/core/widgets/LinhaDeInterruptor';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { ScreenHeader } from '@/core/widgets/ScreenHeader';
import { StatusPill, type PillTone } from '@/core/widgets/StatusPill';
import { useLarguraDisponivel } from '@/core/widgets/useLarguraDisponivel';
import { useAccao } from '@/core/widgets/useAccao';
import { useMontado } from '@/core/widgets/useMontado';
import { jogoRepositoryProvider } from '@/features/competicao/data/jogoRepository';
import {
  jogoApiParaArgumento,
  rotuloJogo,
  type CampeonatoApi,
  type JogoApi,
  type StatusJogoApi,
} from '@/features/competicao/domain/competicao';
import { publicarBannerResultado } from '@/features/competicao/presentation/bannerResultado';
import { campeonatosProvider, jogosProvider } from '@/features/competicao/presentation/competicaoProviders';

/** Below this width of a row, its actions go to a line of their own. */
const LARGURA_LINHA_UNICA = 700;

/**
 * Indexed from 0 while a date's month counts from 1, so CaixaDaData reads mes - 1: month 3 gives
 * MESES[2], MAR. The order of the entries is therefore fixed.
 */
const MESES = ['JAN', 'FEV', 'MAR', 'ABR', 'MAI', 'JUN', 'JUL', 'AGO', 'SET', 'OUT', 'NOV', 'DEZ'];

// ---- Filters: kept while the application runs --------------------------------------------------------

interface FiltroCampeonatoNotifier {
  /**
   * Null stands for no restriction. The drop-down cannot hold null, so the screen translates it to
   * the empty option value and back.
   */
  readonly campeonatoId: number | null;
  escolher(campeonatoId: number | null): void;
}

/**
 * Holds the switch alone; it hides nothing by itself until filtrarJogos reads it during a render.
 */
interface MostrarTerminadosNotifier {
  readonly mostrar: boolean;
  definir(mostrar: boolean): void;
}

/**
 * Created at module level and not inside the component, so unmounting the calendar does not reset
 * the choice. It starts with no championship chosen, which lets the games of all championships
 * through.
 */
const filtroCampeonatoProvider = lazyStore(() =>
  createStore<FiltroCampeonatoNotifier>()((set) => ({
    campeonatoId: null,
    // Zustand merges this partial object into the state, so escolher itself survives the update.
    escolher: (campeonatoId) => set({ campeonatoId }),
  })),
);

/**
 * Starts switched on: finished games are listed until the user turns them off, and that choice
 * also outlives the screen.
 */
const mostrarTerminadosProvider = lazyStore(() =>
  createStore<MostrarTerminadosNotifier>()((set) => ({
    mostrar: true,
    definir: (mostrar) => set({ mostrar }),
  })),
);

// ---- Status -------------------------------------------------------------------------------------------

/** The pill of a status: every live status reads "Ao vivo". */
export function estadoInfo(status: StatusJogoApi): { label: string; tone: PillTone } {
  // There is no default branch on purpose of type checking: with strict null checks, a status
  // added to StatusJogoApi without a case here fails to compile, because the function could then
  // return undefined.
  switch (status) {
    case 'decorrendo':
    case 'intervalo':
    case 'prolongamento':
      // JogoRow compares this exact label to decide whether the pill pulses, so a change of the
      // wording has to be made in both places.
      return { label: 'Ao vivo', tone: 'error' };
    case 'terminado':
      return { label: 'Terminado', tone: 'info' };
    case 'anulado':
      return { label: 'Anulado', tone: 'warning' };
    case 'marcado':
      return { label: 'Programado', tone: 'neutral' };
  }
}

/** The moves the status menu offers from a status, in menu order; none from a final one. */
export function transicoesFor(status: StatusJogoApi): { alvo: StatusJogoApi; label: string }[] {
  // Shared by several branches below. The "as const" keeps the literal type; as a plain string the
  // target would not be assignable to StatusJogoApi.
  const anular = { alvo: 'anulado' as const, label: 'Anular jogo' };
  const terminar = { alvo: 'terminado' as const, label: 'Terminar jogo' };
  // The targets double as React keys in the row's menu, so one status must not offer the same
  // target twice.
  switch (status) {
    case 'marcado':
      return [{ alvo: 'decorrendo', label: 'Iniciar jogo' }, anular];
    case 'decorrendo':
      return [
        { alvo: 'intervalo', label: 'Marcar intervalo' },
        { alvo: 'prolongamento', label: 'Ir a prolongamento' },
        terminar,
        anular,
      ];
    case 'intervalo':
      // Extra time is not offered from the interval: the game has to be resumed first, and from
      // "decorrendo" the menu then lists it.
      return [{ alvo: 'decorrendo', label: 'Retomar jogo' }, terminar, anular];
    case 'prolongamento':
      // Extra time leads nowhere but to an end, finished or annulled; there is no way back to
      // normal play or to an interval.
      return [terminar, anular];
    case 'terminado':
    case 'anulado':
      // The empty list is what makes the row leave out the menu button altogether.
      return [];
  }
}

/** Which games stay: of the chosen championship, and finished ones only with the switch on. */
export function filtrarJogos(
  jogos: readonly JogoApi[],
  campeonatoId: number | null,
  mostrarTerminados: boolean,
): JogoApi[] {
  // Both conditions must hold. With championship 2 chosen and the switch off, a finished game of
  // championship 2 goes, an annulled one of it stays, and a game of championship 5 goes whatever
  // its status. filter builds a new array in the same order, so the list held by the query is left
  // untouched.
  return jogos.filter(
    (j) =>
      (campeonatoId === null || j.campeonatoId === campeonatoId) &&
      (mostrarTerminados || j.status !== 'terminado'),
  );
}

/**
 * Labels an option of the championship filter. A season that is null or empty is left out together
 * with its dash, so the name never ends in a dangling separator.
 */
function rotuloCampeonato(c: CampeonatoApi): string {
  return c.temporada !== null && c.temporada !== ''
    ? `${c.nomeCampeonato} — ${c.temporada}`
    : c.nomeCampeonato;
}

/** "16:00:00" shows as 16:00; four characters or fewer as they are. */
export function horaNaLinha(hora: string | null): string {
  // A missing time shows as a dash, so the line under the teams keeps its text and the row its
  // height.
  if (hora === null) return '—';
  // The cut at five characters drops the seconds. "9:00" has four and passes through whole, and
  // "16:00" has exactly five, so slicing changes nothing.
  return hora.length > 4 ? hora.slice(0, 5) : hora;
}

/** Whether the game's day, as the record holds it, is before today's day on this device. */
function diaAntesDeHoje(data: DataHora): boolean {
  // Both days are rebuilt as UTC dates from year, month and day alone, so the hour and the zone
  // drop out of the comparison. A game dated 14 March is not past at 23:00 on 14 March; it becomes
  // past when the device's date turns to the 15th.
  const hoje = DataHora.agora();
  return DataHora.utc(data.ano, data.mes, data.dia).isBefore(DataHora.utc(hoje.ano, hoje.mes, hoje.dia));
}

/**
 * What the end of a game adds to its notice: why no banner is published, or the banner's outcome. It is
 * decided from the record as it was before the change.
 */
export async function desfechoDoBanner(jogo: JogoApi): Promise<string> {
  // Compared with null and not by truthiness, because 0 is a valid score: a 0–0 goes on to the
  // banner, while a game with one side missing stops here.
  if (jogo.golosCasa === null || jogo.golosFora === null) {
    return ' Banner de resultado não publicado (sem golos registados para este jogo).';
  }
  // A game without a date skips this check and may still get its banner; a game of today or later
  // passes it too.
  if (jogo.dataJogo !== null && diaAntesDeHoje(jogo.dataJogo)) {
    return ' Banner de resultado não publicado (jogo já passado).';
  }
  // Turns home and away into ours and theirs. For a 2–1 with the principal club at home, nossos is
  // 2 and deles 1; when the home side is not the principal one, the same score gives nossos 1 and
  // deles 2.
  const nossos = jogo.equipaCasaPrincipal ? jogo.golosCasa : jogo.golosFora;
  const deles = jogo.equipaCasaPrincipal ? jogo.golosFora : jogo.golosCasa;
  // A failure becomes part of the text and is not thrown on. By now the status change has already
  // been stored, so a rejected promise here would make the caller report the whole action as
  // failed.
  try {
    // Their goals come first and ours last, with the game in between. Both are numbers, so
    // swapping them would still compile and publish the score reversed.
    await publicarBannerResultado(deles, jogo, nossos);
    return ' Banner de resultado publicado.';
  } catch (erro) {
    return ` Falha ao publicar banner de resultado: ${erro instanceof Error ? erro.message : String(erro)}`;
  }
}

// ---- The screen ---------------------------------------------------------------------------------------

/** The club's games (the first page of 30), with their status, ticket sales and console. */
export function CalendarioScreen() {
  const navegar = useNavegarPorNome();
  // A row's notice shows while the calendar does, also when the reload that follows has removed the row.
  const ecraMontado = useMontado();
  const jogos = useQuery(jogosProvider);
  const campeonatos = useQuery(campeonatosProvider);
  // The selector subscribes the screen to this single value, so a choice made in the drop-down
  // renders the list again without a new request.
  const campeonatoId = useStore(filtroCampeonatoProvider, (s) => s.campeonatoId);
  const mostrarTerminados = useStore(mostrarTerminadosProvider, (s) => s.mostrar);
  const { ref, largura } = useLarguraDisponivel();
  // The width is null until it has been measured, and the rows then start in the single-line
  // layout. At exactly 700 they still use one line; at 699 the actions move below.
  const linhaUnica = largura === null || largura >= LARGURA_LINHA_UNICA;

  // Built apart from the header and filters, which therefore stay in place while the list loads,
  // fails or is empty. The empty state given here is for a query that returned no games.
  const conteudo = (
    <EstadoDaConsulta
      query={jogos}
      reloadFailure="mostraOErro"
      loadingLabel="A carregar os jogos"
      onRetry={() => void invalidar(jogosProvider.queryKey)}
      empty={{
        icon: <InboxOutlined />,
        title: 'Sem jogos agendados',
        message: 'Cria o primeiro jogo do calendário.',
      }}
    >
      {(lista) => {
        // Filtering happens at render time on the loaded list, so games that are hidden are still
        // in the cache and come back at once when a filter changes.
        const visiveis = filtrarJogos(lista, campeonatoId, mostrarTerminados);
        // Games exist but the filters hide them all, so the advice is to change the filters and
        // not to create a game. In the list below, the key joins id and position: duplicate ids do
        // not collide, but a row that moves is mounted anew and loses its own state.
        return visiveis.length === 0 ? (
          <EmptyState
            icon={<InboxOutlined />}
            title="Nenhum jogo com estes filtros"
            message={'Muda o campeonato seleccionado ou activa "Mostrar terminados".'}
          />
        ) : (
          <Box
            role="list"
            aria-label="Jogos do calendário"
            sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}
          >
            {visiveis.map((jogo, i) => (
              <JogoRow
                key={`${jogo.id}#${i}`}
                jogo={jogo}
                linhaUnica={linhaUnica}
                ecraMontado={ecraMontado}
              />
            ))}
          </Box>
        );
      }}
    </EstadoDaConsulta>
  );

  // The outer box carries the ref whose width decides the row layout. The championship drop-down
  // appears once its list has loaded with at least one entry. Its values are strings: the empty
  // one means all championships and is stored as null, and "2" is stored as the number 2, which
  // the strict comparison in filtrarJogos needs.
  return (
    <Box ref={ref}>
      <ScreenHeader
        title="Calendário de jogos"
        primaryLabel="Novo jogo"
        onPrimary={() => navegar('competicao-jogos-novo')}
      />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '12px 20px', mt: '16px' }}>
        {campeonatos.data && campeonatos.data.length > 0 && (
          <Box sx={{ minWidth: 240, maxWidth: '100%' }}>
            <CampoDeSelecao
              label="Campeonato"
              showLabel={false}
              dense
              value={campeonatoId === null ? '' : String(campeonatoId)}
              options={[
                ['', 'Todos os campeonatos'],
                ...campeonatos.data.map((c) => [String(c.id), rotuloCampeonato(c)] as const),
              ]}
              hint="Todos os campeonatos"
              onChanged={(valor) =>
                filtroCampeonatoProvider.getState().escolher(valor === '' ? null : Number(valor))
              }
            />
          </Box>
        )}
        <LinhaDeInterruptor
          label="Mostrar terminados"
          value={mostrarTerminados}
          onChanged={(ligado) => mostrarTerminadosProvider.getState().definir(ligado)}
          switchFirst
        />
      </Box>
      <Box sx={{ mt: '16px' }}>{conteudo}</Box>
    </Box>
  );
}

interface JogoRowProps {
  readonly jogo: JogoApi;
  readonly linhaUnica: boolean;
  /**
   * A function and not a boolean, because the row asks after its request has finished, when a
   * value taken at render time could be out of date.
   */
  readonly ecraMontado: () => boolean;
}

/**
 * One game with its actions. What it offers follows from the status; ticket sales and deletion are
 * the exceptions and stay available in every status, final ones included.
 */
function JogoRow({ jogo, linhaUnica, ecraMontado }: JogoRowProps) {
  const navegar = useNavegarPorNome();
  // Each of the row's three actions has its own busy state; their notices belong to the calendar.
  const mudancaDeEstado = useAccao();
  const mudancaDeVenda = useAccao();
  const eliminacao = useAccao();
  // The button the menu is anchored to, which also serves as the open flag: null means closed.
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const rotulo = rotuloJogo(jogo);
  const info = estadoInfo(jogo.status);
  const transicoes = transicoesFor(jogo.status);
  // A finished or annulled game loses its edit button.
  const final = jogo.status === 'terminado' || jogo.status === 'anulado';

  // Stores the new status, asks for the list again and then shows the notice. The notice is built
  // here and not passed as an option, as the other two actions do, because its text depends on how
  // the banner went.
  const mudarStatus = async (alvo: StatusJogoApi) => {
    // Handed over only when the target is "anulado"; for the other targets the confirmar key is
    // absent, so they are sent without a question.
    const anular = {
      titulo: 'Anular jogo',
      mensagem: `${rotulo} vai ficar marcado como anulado. Esta acção não pode ser desfeita.`,
      confirmar: 'Anular',
      destrutivo: true,
    };
    await mudancaDeEstado.executar(
      async () => {
        const repositorio = jogoRepositoryProvider.get();
        // Annulling has a repository call of its own that takes just the id; the other changes
        // pass the whole game along with the target.
        if (alvo === 'anulado') await repositorio.anularJogo(jogo.id);
        else await repositorio.mudarStatusJogo(jogo, alvo);
        // Not awaited, so the reload neither delays the notice nor waits for the banner. The
        // banner step below still works on the record captured by this render, which the reload
        // does not alter.
        void invalidar(jogosProvider.queryKey);
        let texto = `${rotulo} — estado alterado para "${estadoInfo(alvo).label}".`;
        // Awaited, so the notice of a finished game appears after the attempt to publish, with its
        // outcome appended to the status sentence.
        if (alvo === 'terminado') texto += await desfechoDoBanner(jogo);
        if (ecraMontado()) mostrarAviso(texto);
      },
      { falha: 'aviso', montado: ecraMontado, ...(alvo === 'anulado' ? { confirmar: anular } : {}) },
    );
  };

  const alternarVenda = async () => {
    // Worked out once from the record on display, so the request and the notice speak of the same
    // value: with sales on, novo is false and the notice says "desactivada".
    const novo = !jogo.permiteVendaBilhetes;
    await mudancaDeVenda.executar(
      () => jogoRepositoryProvider.get().atualizarPermiteVendaBilhetes(jogo, novo),
      {
        falha: 'aviso',
        invalidar: [jogosProvider.queryKey],
        aviso: `${rotulo} — venda de bilhetes ${novo ? 'activada' : 'desactivada'}.`,
        montado: ecraMontado,
      },
    );
  };

  // Removes the record for good, unlike annulling, which keeps it with another status. The
  // confirmation text points to that gentler choice. After success the row disappears with the
  // reload, which is why the notice depends on the calendar being mounted.
  const eliminar = async () => {
    await eliminacao.executar(() => jogoRepositoryProvider.get().eliminarJogo(jogo.id), {
      confirmar: {
        titulo: 'Eliminar jogo definitivamente',
        mensagem:
          `${rotulo} vai ser APAGADO da base de dados, com tudo o que lhe está ligado (eventos, convocados, ` +
          'escalações, estatísticas). Esta acção é irreversível e não deixa registo. Para só o retirar do ' +
          'calendário sem perder o histórico, usa antes "Anular".',
        confirmar: 'Eliminar',
        destrutivo: true,
      },
      falha: 'aviso',
      invalidar: [jogosProvider.queryKey],
      aviso: `${rotulo} — jogo eliminado definitivamente.`,
      montado: ecraMontado,
    });
  };

  // Caption of the button to the live console, null for an annulled game, which then has no
  // button. The three live statuses share "Consola"; whatever the caption, the button opens the
  // same route with the game's id.
  const consola =
    jogo.status === 'anulado'
      ? null
      : jogo.status === 'terminado'
        ? 'Resultado'
        : jogo.status === 'marcado'
          ? 'Preparar jogo'
          : 'Consola';

  // Takes the place of an action's button while that action runs, so it cannot be pressed a second
  // time. The fixed 36 by 36 box holds the position, and the label tells a screen reader which
  // action is pending.
  const progresso = (label: string) => (
    <Box sx={{ width: 36, height: 36, display: 'grid', placeItems: 'center' }}>
      <CircularProgress size={16} thickness={5} aria-label={label} />
    </Box>
  );

  // The score shows as soon as home goals exist, 0 included; a missing away value is drawn as a
  // dash, so home 2 alone reads "2 – —". The three busy states are tested separately, so a pending
  // sale change leaves the status menu and the delete button usable.
  const accoes = (
    <Box
      sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '4px', justifyContent: 'flex-end' }}
    >
      {jogo.golosCasa !== null && (
        <Box
          aria-label="Resultado"
          sx={{
            ...AppTextStyles.button,
            px: '10px',
            py: '4px',
            borderRadius: '8px',
            backgroundColor: AppColors.neutralBg,
            whiteSpace: 'nowrap',
          }}
        >
          {`${String(jogo.golosCasa)} – ${jogo.golosFora === null ? '—' : String(jogo.golosFora)}`}
        </Box>
      )}
      <StatusPill label={info.label} tone={info.tone} pulse={info.label === 'Ao vivo'} />
      {!final && (
        <Tooltip title="Editar jogo">
          <IconButton
            aria-label="Editar jogo"
            onClick={() => navegar('competicao-jogos-novo', { argumento: jogoApiParaArgumento(jogo) })}
            sx={{ color: AppColors.textSecondary }}
          >
            <EditOutlined fontSize="small" />
          </IconButton>
        </Tooltip>
      )}
      {mudancaDeVenda.ocupado ? (
        progresso('A mudar a venda de bilhetes')
      ) : (
        <Tooltip
          title={
            jogo.permiteVendaBilhetes
              ? 'Venda de bilhetes activada — toca para desactivar'
              : 'Venda de bilhetes desactivada — toca para activar'
          }
        >
          <IconButton
            aria-label={
              jogo.permiteVendaBilhetes
                ? 'Venda de bilhetes activada — toca para desactivar'
                : 'Venda de bilhetes desactivada — toca para activar'
            }
            onClick={() => void alternarVenda()}
            sx={{ color: jogo.permiteVendaBilhetes ? AppColors.greenLight : AppColors.textFaint }}
          >
            {jogo.permiteVendaBilhetes ? (
              <ConfirmationNumber fontSize="small" />
            ) : (
              <ConfirmationNumberOutlined fontSize="small" />
            )}
          </IconButton>
        </Tooltip>
      )}
      {consola !== null && (
        <Button
          size="small"
          onClick={() => navegar('competicao-ao-vivo', { query: { jogoId: String(jogo.id) } })}
          sx={{ ...AppTextStyles.button, color: AppColors.greenLight, textTransform: 'none' }}
        >
          {consola}
        </Button>
      )}
      {transicoes.length > 0 &&
        (mudancaDeEstado.ocupado ? (
          progresso('A mudar o estado')
        ) : (
          <>
            <IconButton
              aria-label="Mudar estado"
              aria-haspopup="menu"
              onClick={(e) => setMenu(e.currentTarget)}
              sx={{ color: AppColors.textSecondary }}
            >
              <MoreVertRounded fontSize="small" />
            </IconButton>
            <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
              {transicoes.map((t) => (
                <MenuItem
                  key={t.alvo}
                  onClick={() => {
                    // Must be cleared before the action starts: the busy state replaces the menu
                    // and its anchor button with a spinner, and a leftover anchor would open the
                    // menu again once the spinner goes.
                    setMenu(null);
                    void mudarStatus(t.alvo);
                  }}
                >
                  {t.label}
                </MenuItem>
              ))}
            </Menu>
          </>
        ))}
      {eliminacao.ocupado ? (
        progresso('A eliminar o jogo')
      ) : (
        <Tooltip title="Eliminar jogo definitivamente">
          <IconButton
            aria-label="Eliminar jogo definitivamente"
            onClick={() => void eliminar()}
            sx={{ color: AppColors.danger }}
          >
            <DeleteForeverRounded fontSize="small" />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );

  // In the narrow layout the same two blocks are stacked and stretched. The minWidth of 0 on the
  // flexible parts lets long team names shrink instead of pushing the actions out of the row.
  return (
    <Box
      role="listitem"
      aria-label={rotulo}
      sx={{
        display: 'flex',
        flexDirection: linhaUnica ? 'row' : 'column',
        alignItems: linhaUnica ? 'center' : 'stretch',
        gap: '12px',
        p: '12px 14px',
        ...superficie(),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px', flex: 1, minWidth: 0 }}>
        <CaixaDaData data={jogo.dataJogo} />
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
            <TeamLabel nome={jogo.nomeEquipaCasa} principal={jogo.equipaCasaPrincipal} />
            <Typography sx={{ ...AppTextStyles.bodyMedium, color: AppColors.textMuted, flexShrink: 0 }}>
              ×
            </Typography>
            <TeamLabel nome={jogo.nomeEquipaVisita} principal={jogo.equipaVisitaPrincipal} />
          </Box>
          <Typography sx={{ ...AppTextStyles.meta, mt: '2px' }}>{horaNaLinha(jogo.horaJogo)}</Typography>
        </Box>
      </Box>
      {accoes}
    </Box>
  );
}

/**
 * Day over month, in a fixed width so that the team names of all rows start at the same place. Day
 * 5 shows as "05". Without a date the day is a dash and the month empty, and the minimum height of
 * the month line keeps the box from shrinking.
 */
function CaixaDaData({ data }: { data: DataHora | null }) {
  return (
    <Box
      sx={{
        width: 52,
        flexShrink: 0,
        py: '6px',
        borderRadius: '10px',
        textAlign: 'center',
        backgroundColor: comAlfa(AppColors.green, 0.12),
      }}
    >
      <Typography sx={{ ...AppTextStyles.cardTitle, fontSize: 20, lineHeight: 1.1 }}>
        {data === null ? '—' : String(data.dia).padStart(2, '0')}
      </Typography>
      <Typography sx={{ ...AppTextStyles.label, color: AppColors.textSecondary, minHeight: 14 }}>
        {data === null ? '' : MESES[data.mes - 1]}
      </Typography>
    </Box>
  );
}

/**
 * A null name shows as a dash. Long names are cut with an ellipsis on one line, and the principal
 * club stands out by weight and colour.
 */
function TeamLabel({ nome, principal }: { nome: string | null; principal: boolean }) {
  return (
    <Typography
      noWrap
      sx={{
        ...AppTextStyles.bodyMedium,
        fontSize: 13.5,
        minWidth: 0,
        fontWeight: principal ? 700 : 500,
        color: principal ? AppColors.greenLight : AppColors.textBody,
      }}
    >
      {nome ?? '—'}
    </Typography>
  );
}
