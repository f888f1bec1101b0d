// The matchdays of one championship as a grid of cards: opened, renamed, closed, reopened or deleted.
import { useState } from 'react';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  IconButton,
  Menu,
  MenuItem,
  Typography,
} from '@mui/material';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import AddRounded from '@mui/icons-material/AddRounded';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import { useQuery } from '@tanstack/react-query';
import { invalidar } from '@/core/providers/queryClient';
import { useNavegarPorNome } from '@/core/rotas/navegacao';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { superficie } from '@/core/theme/superficies';
import { abrirDialogo, type FecharDialogo } from '@/core/widgets/abrirDialogo';
import type { ConfirmarAccaoOpcoes } from '@/core/widgets/confirmarAccao';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { ScreenHeader } from '@/core/widgets/ScreenHeader';
import { StatusPill } from '@/core/widgets/StatusPill';
import { useAccao } from '@/core/widgets/useAccao';
import { CelulaDaGrelha, GrelhaDeCartoes } from '@/core/widgets/GrelhaDeCartoes';
import { campeonatoRepositoryProvider } from '@/features/competicao/data/campeonatoRepository';
import type { EstadoJornadaApi, JornadaApi } from '@/features/competicao/domain/competicao';
import {
  campeonatosProvider,
  jornadasProvider,
} from '@/features/competicao/presentation/competicaoProviders';

/** One column under 700 of offered width, three from 700 to under 1100, five from 1100 on. */
export function colunasDasJornadas(largura: number): number {
  if (largura < 700) return 1;
  return largura < 1100 ? 3 : 5;
}

export interface JornadasScreenProps {
  readonly campeonatoId: number;
}

/**
 * Combines two queries of unequal weight. The matchdays decide between loading, failure, empty
 * state and grid; the championships merely supply the name under the title. Opening a card, going
 * back and adding a matchday are navigations, while the changes to a matchday live in its card.
 */
export function JornadasScreen({ campeonatoId }: JornadasScreenProps) {
  const navegar = useNavegarPorNome();
  const jornadas = useQuery(jornadasProvider);
  const campeonatos = useQuery(campeonatosProvider);
  // Undefined while the championships load, when they fail to load and when the id is unknown; in
  // all three the header simply goes without a subtitle and the cards are unaffected.
  const campeonato = campeonatos.data?.find((c) => c.id === campeonatoId);

  // The server lists the matchdays of every championship.
  const doCampeonato = (lista: readonly JornadaApi[]) => lista.filter((j) => j.campeonatoId === campeonatoId);
  // Emptiness is judged on the filtered list, with the same filter as the cards: if the server
  // returns only matchdays of championship 2, championship 1 must show the empty state and not a
  // blank grid. The column function is passed uncalled, so that the grid can apply it to its own
  // width.
  const conteudo = (
    <EstadoDaConsulta
      query={jornadas}
      reloadFailure="mostraOErro"
      loadingLabel="A carregar as jornadas"
      onRetry={() => void invalidar(jornadasProvider.queryKey)}
      empty={{
        title: 'Sem jornadas registadas',
        message: 'Cria a primeira jornada deste campeonato.',
        icon: <InboxOutlined />,
      }}
      isEmpty={(lista) => doCampeonato(lista).length === 0}
    >
      {(lista) => (
        <GrelhaDeCartoes label="Jornadas" columns={colunasDasJornadas} aspectRatio={1.1}>
          {doCampeonato(lista).map((j) => (
            <CelulaDaGrelha key={j.id} label={j.nomeJornada}>
              <JornadaCard jornada={j} campeonatoId={campeonatoId} />
            </CelulaDaGrelha>
          ))}
        </GrelhaDeCartoes>
      )}
    </EstadoDaConsulta>
  );

  // The back button and the header stand outside the query's states, so going back and adding a
  // matchday stay possible while the list is loading or has failed.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <IconButton
          aria-label="Voltar aos campeonatos"
          onClick={() => navegar('competicao-campeonatos')}
          sx={{ color: AppColors.textSecondary, mt: '2px' }}
        >
          <ArrowBackRounded />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <ScreenHeader
            title="Jornadas"
            subtitle={campeonato?.nomeCampeonato ?? null}
            primaryLabel="Nova jornada"
            primaryIcon={<AddRounded />}
            onPrimary={() => navegar('competicao-jornadas-nova', { params: { campeonatoId } })}
          />
        </Box>
      </Box>
      {conteudo}
    </Box>
  );
}

/**
 * A card that opens the matchday, with a menu of actions on top. Each entry goes through escolher,
 * which closes the menu, and then, for renaming after its dialog, through correr, which runs the
 * request with the shared options. The card never edits its own data: the new name or state
 * arrives through the reloaded list.
 */
function JornadaCard({ jornada, campeonatoId }: { jornada: JornadaApi; campeonatoId: number }) {
  const navegar = useNavegarPorNome();
  // Each card has its own action state, so the spinner replaces the menu button of this card alone
  // and the others remain usable.
  const { ocupado, executar, montado } = useAccao();
  // Holds the button the menu is anchored to and doubles as the open flag: null means closed.
  const [ancora, setAncora] = useState<HTMLElement | null>(null);
  const fechada = jornada.estado === 'fechada';
  const nome = jornada.nomeJornada;
  // A function, so the repository is fetched when an action runs and not on each render.
  const repositorio = () => campeonatoRepositoryProvider.get();
  // Shared by the three actions: a failure becomes a notice, and the list of matchdays is
  // invalidated so that the cards show what the server now holds. Leaving out the confirmation
  // runs the work without asking first.
  const correr = (trabalho: () => Promise<unknown>, aviso: string, confirmar?: ConfirmarAccaoOpcoes) =>
    executar(trabalho, { falha: 'aviso', invalidar: [jornadasProvider.queryKey], aviso, confirmar });

  const renomear = async () => {
    const novo = await abrirDialogo<string>((fechar) => <DialogoRenomear nome={nome} fechar={fechar} />);
    // Cancelling yields undefined, and a name of nothing but blanks arrives as an empty string;
    // both end here without a request. The card may also have disappeared while the dialog was
    // open, for instance after leaving the screen, and then nothing must be started for it.
    if (novo === undefined || novo === '' || !montado()) return;
    await correr(() => repositorio().renomearJornada(jornada, novo), `Jornada renomeada para "${novo}".`);
  };

  // Takes the state to move to, not the current one; the menu offers just the opposite of what the
  // card shows.
  const mudarEstado = async (estado: EstadoJornadaApi) => {
    // Closing asks first, because it stops further games from being scheduled, as its message
    // says. Reopening passes undefined and runs at once.
    await correr(
      () => repositorio().atualizarEstadoJornada(jornada, estado),
      `"${nome}" foi ${estado === 'fechada' ? 'fechada' : 'reaberta'}.`,
      estado === 'fechada'
        ? {
            titulo: 'Fechar jornada',
            mensagem: `Tens a certeza que queres fechar "${nome}"? Não será possível agendar mais jogos nesta jornada.`,
            confirmar: 'Fechar',
            destrutivo: true,
          }
        : undefined,
    );
  };

  // Deleting needs nothing but the id, whereas renaming and changing the state hand over the whole
  // matchday. The name in the notice was read at render time, so it is still available once the
  // matchday is gone.
  const apagar = async () => {
    await correr(() => repositorio().apagarJornada(jornada.id), `"${nome}" foi removida.`, {
      titulo: 'Apagar jornada',
      mensagem: `Tens a certeza que queres apagar "${nome}"? Esta acção não pode ser desfeita.`,
      confirmar: 'Apagar',
      destrutivo: true,
    });
  };

  const escolher = (accao: () => Promise<void>) => {
    // The menu is closed before the action starts: the dialog then does not open over it, and the
    // anchor is released before the busy state swaps the button for the spinner, which would leave
    // the menu anchored to an element no longer in the page.
    setAncora(null);
    void accao();
  };

  // The menu button is a sibling of the card's button, laid over its corner, because buttons must
  // not be nested and a click on the menu would otherwise open the matchday as well. The title
  // gives up 28 pixels of width so that a long name does not run beneath it. An open matchday has
  // a green border, a closed one the neutral colour.
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <ButtonBase
        onClick={() =>
          navegar('competicao-jornada-detalhe', { params: { campeonatoId, jornadaId: jornada.id } })
        }
        sx={{
          width: '100%',
          height: '100%',
          boxSizing: 'border-box',
          p: '14px 16px',
          ...superficie(fechada ? AppColors.border : comAlfa(AppColors.green, 0.4)),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          textAlign: 'left',
          overflow: 'hidden',
          '&.Mui-focusVisible': { outline: `2px solid ${AppColors.greenLight}`, outlineOffset: 1 },
        }}
      >
        <Typography
          component="span"
          noWrap
          sx={{ ...AppTextStyles.cardTitle, display: 'block', width: 'calc(100% - 28px)' }}
        >
          {nome}
        </Typography>
        <Typography component="span" sx={{ ...AppTextStyles.meta, mt: '4px' }}>
          {`${jornada.jogos.length} jogos`}
        </Typography>
        <Box sx={{ flex: 1 }} />
        <StatusPill label={fechada ? 'Fechada' : 'Programada'} tone={fechada ? 'neutral' : 'info'} />
      </ButtonBase>
      <Box sx={{ position: 'absolute', top: 8, right: 6 }}>
        {ocupado ? (
          <CircularProgress
            size={16}
            aria-label={`A actualizar ${nome}`}
            sx={{ color: AppColors.textSecondary, m: '6px' }}
          />
        ) : (
          <IconButton
            size="small"
            aria-label={`Mais acções de ${nome}`}
            aria-haspopup="menu"
            onClick={(e) => setAncora(e.currentTarget)}
            sx={{ color: AppColors.textSecondary }}
          >
            <MoreVertRounded fontSize="small" />
          </IconButton>
        )}
        <Menu anchorEl={ancora} open={ancora !== null} onClose={() => setAncora(null)}>
          <MenuItem onClick={() => escolher(renomear)}>Renomear</MenuItem>
          {fechada ? (
            <MenuItem onClick={() => escolher(() => mudarEstado('programada'))}>Reabrir jornada</MenuItem>
          ) : (
            <MenuItem onClick={() => escolher(() => mudarEstado('fechada'))}>Fechar jornada</MenuItem>
          )}
          <MenuItem onClick={() => escolher(apagar)}>Apagar</MenuItem>
        </Menu>
      </Box>
    </Box>
  );
}

/**
 * Answers through fechar: cancelling passes no value, saving passes the trimmed text, so '  Final
 * ' comes back as 'Final'. It neither validates nor sends anything; the caller decides what an
 * empty name means.
 */
function DialogoRenomear({ nome, fechar }: { nome: string; fechar: FecharDialogo<string> }) {
  // The current name is just the starting value; what is typed stays in the dialog until it is
  // saved, so cancelling has nothing to undo.
  const [texto, setTexto] = useState(nome);
  return (
    <DialogoFormulario
      title="Renomear jornada"
      width={300}
      actions={
        <>
          <Button onClick={() => fechar()} sx={{ color: AppColors.textSecondary }}>
            Cancelar
          </Button>
          <Button variant="contained" onClick={() => fechar(texto.trim())}>
            Guardar
          </Button>
        </>
      }
    >
      <CorvelaTextField label="NOME" value={texto} onChanged={setTexto} autofocus />
    </DialogoFormulario>
  );
}
