// Every championship of the club as a grid of cards: its matchdays opened, edited, deleted, ended, or its
// next season started as a new championship linked to it.
import { useState } from 'react';
import { Box, Button, ButtonBase, IconButton, Menu, MenuItem, Typography } from '@mui/material';
import AddRounded from '@mui/icons-material/AddRounded';
import EventRepeatRounded from '@mui/icons-material/EventRepeatRounded';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import { useQuery } from '@tanstack/react-query';
import { invalidar, queryClient } from '@/core/providers/queryClient';
import { useNavegarPorNome } from '@/core/rotas/navegacao';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { superficie } from '@/core/theme/superficies';
import { abrirDialogo, type FecharDialogo } from '@/core/widgets/abrirDialogo';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { LinhaDeErro } from '@/core/widgets/LinhaDeErro';
import { LinhaDeInterruptor } from '@/core/widgets/LinhaDeInterruptor';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { ScreenHeader } from '@/core/widgets/ScreenHeader';
import { StatusPill } from '@/core/widgets/StatusPill';
import { executarAccao } from '@/core/widgets/useAccao';
import { useMontado } from '@/core/widgets/useMontado';
import { CelulaDaGrelha, GrelhaDeCartoes } from '@/core/widgets/GrelhaDeCartoes';
import { campeonatoRepositoryProvider } from '@/features/competicao/data/campeonatoRepository';
import {
  campeonatoApiParaArgumento,
  ModalidadeApi,
  type CampeonatoApi,
} from '@/features/competicao/domain/competicao';
import {
  campeonatosProvider,
  classificacaoProvider,
} from '@/features/competicao/presentation/competicaoProviders';
import { epocasProvider } from '@/features/competicao/presentation/epocaProviders';

/** One column under 800 of offered width, two from 800 on. */
export function colunasDosCampeonatos(largura: number): number {
  return largura < 800 ? 1 : 2;
}

/**
 * The season texts offered for a championship's next season: those of the other championships, without
 * its own, each once, the later year first (plain text order, descending).
 */
export function sugestoesDeTemporada(
  campeonatos: readonly CampeonatoApi[],
  campeonato: CampeonatoApi,
): string[] {
  // The Set keeps one copy of a season that several championships share.
  const textos = new Set<string>();
  for (const c of campeonatos) {
    // Null and empty seasons are never offered. The comparison is by text, so another championship
    // of the same season is left out too, not just this one. When this one has no season, each
    // other non-empty text stays.
    if (c.temporada !== null && c.temporada !== '' && c.temporada !== campeonato.temporada)
      textos.add(c.temporada);
  }
  // sort without a comparer orders by character codes, which puts texts like 2023/2024 and
  // 2024/2025 in the order of their years; reverse then brings the later one to the front. Texts
  // of another shape follow the same rule, so '9' comes before '2024'.
  return [...textos].sort().reverse();
}

/**
 * Shared by the card and the new season dialog, so both name the scope with the same word.
 */
function ambito(campeonato: CampeonatoApi): string {
  return campeonato.campeonatoNacional ? 'Nacional' : 'Internacional';
}

/**
 * The cards need no callbacks from here: after an action they invalidate the key of
 * campeonatosProvider, and the query watched by this component brings the new list to the grid.
 */
export function CampeonatosScreen() {
  const navegar = useNavegarPorNome();
  const consulta = useQuery(campeonatosProvider);

  // Retrying invalidates the same key that the cards invalidate, so a failed load and a finished
  // action refresh the list by one route.
  const conteudo = (
    <EstadoDaConsulta
      query={consulta}
      reloadFailure="mostraOErro"
      loadingLabel="A carregar os campeonatos"
      onRetry={() => void invalidar(campeonatosProvider.queryKey)}
      empty={{
        title: 'Sem campeonatos registados',
        message: 'Cria o primeiro campeonato da época.',
        icon: <InboxOutlined />,
      }}
    >
      {(campeonatos) => (
        <GrelhaDeCartoes label="Campeonatos" columns={colunasDosCampeonatos} aspectRatio={1.9}>
          {campeonatos.map((c) => (
            <CelulaDaGrelha key={c.id} label={c.nomeCampeonato}>
              <CampeonatoCard campeonato={c} />
            </CelulaDaGrelha>
          ))}
        </GrelhaDeCartoes>
      )}
    </EstadoDaConsulta>
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <ScreenHeader
        title="Campeonatos"
        primaryLabel="Novo campeonato"
        primaryIcon={<AddRounded />}
        onPrimary={() => navegar('competicao-campeonatos-novo')}
      />
      {conteudo}
    </Box>
  );
}

function Metric({ label, value }: { label: string; value: string }) {
  // The zero minimum width lets a flex item shrink below its text, so that noWrap can shorten a
  // long value instead of pushing the other metric aside.
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography noWrap sx={AppTextStyles.cardTitle}>
        {value}
      </Typography>
      <Typography noWrap sx={{ ...AppTextStyles.label, fontSize: 9, color: AppColors.textMuted }}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * The menu's anchor is the only state kept here. The name, the state and the buttons come from the
 * championship passed in, so a reloaded list changes the card with nothing to keep in step.
 */
function CampeonatoCard({ campeonato }: { campeonato: CampeonatoApi }) {
  const navegar = useNavegarPorNome();
  // A function, not a value: it is asked again after each wait, because the card can leave the
  // screen while a request or a dialog is open.
  const montado = useMontado();
  // The element the menu hangs from, and at the same time its open flag: null means closed.
  const [ancora, setAncora] = useState<HTMLElement | null>(null);
  // Decides both the pill and whether the button that ends the season appears. Any state other
  // than emCurso is shown as ended.
  const emCurso = campeonato.estado === 'emCurso';
  const nome = campeonato.nomeCampeonato;

  /** Asks, then ends or deletes the championship; the list reloads after either. */
  const confirmarE = async (verbo: 'terminar' | 'apagar') => {
    // The title, the request, the button and the notice all follow verbo, which also goes into the
    // question as it stands: with 'apagar' it asks whether you want to apagar "Girabola". A new
    // verb would need its own case in each of them.
    const titulo = verbo === 'terminar' ? 'Terminar época' : 'Apagar campeonato';
    const repositorio = campeonatoRepositoryProvider.get();
    // The request is passed as a function so that it starts only once the user has confirmed;
    // cancelling sends nothing. The reload and the notice belong to success: when the server
    // refuses, its message is shown and the list is not read again.
    await executarAccao(
      () =>
        verbo === 'terminar'
          ? repositorio.terminarCampeonato(campeonato.id)
          : repositorio.apagarCampeonato(campeonato.id),
      {
        confirmar: {
          titulo,
          mensagem: `Tens a certeza que queres ${verbo} "${nome}"? Esta acção não pode ser desfeita.`,
          confirmar: verbo === 'terminar' ? 'Terminar' : 'Apagar',
          destrutivo: true,
        },
        invalidar: [campeonatosProvider.queryKey],
        aviso: `"${nome}" foi ${verbo === 'terminar' ? 'terminado' : 'apagado'}.`,
        montado,
      },
    );
  };

  const escolher = (valor: 'editar' | 'apagar') => {
    // The menu closes first, so it does not stay open over the confirmation dialog or while the
    // app moves to the form.
    setAncora(null);
    // Editing sends no request from here. The form receives this card's copy of the championship
    // as the navigation argument, and that copy is only as fresh as the last load of the list.
    if (valor === 'editar')
      navegar('competicao-campeonatos-novo', { argumento: campeonatoApiParaArgumento(campeonato) });
    else void confirmarE('apagar');
  };

  // The card fills a cell whose proportions the grid sets. The empty box with flex 1 takes up the
  // spare height, which keeps the metrics and buttons at the bottom, and whatever does not fit is
  // cut off.
  return (
    <Box
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        p: '14px 16px',
        ...superficie(),
        display: 'flex',
        flexDirection: 'column',
        gap: '6px',
        overflow: 'hidden',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
        <Typography component="h2" noWrap sx={{ ...AppTextStyles.cardTitle, flex: 1, minWidth: 0 }}>
          {nome}
        </Typography>
        <StatusPill label={emCurso ? 'Em curso' : 'Terminado'} tone={emCurso ? 'success' : 'neutral'} />
        <IconButton
          size="small"
          aria-label={`Mais acções de ${nome}`}
          aria-haspopup="menu"
          onClick={(e) => setAncora(e.currentTarget)}
          sx={{ color: AppColors.textSecondary, mr: '-6px' }}
        >
          <MoreVertRounded fontSize="small" />
        </IconButton>
        <Menu anchorEl={ancora} open={ancora !== null} onClose={() => setAncora(null)}>
          <MenuItem onClick={() => escolher('editar')}>Editar</MenuItem>
          <MenuItem onClick={() => escolher('apagar')}>Apagar</MenuItem>
        </Menu>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography sx={{ ...AppTextStyles.meta }}>{campeonato.temporada ?? '—'}</Typography>
        <Box
          component="span"
          sx={{
            ...AppTextStyles.meta,
            fontWeight: 600,
            color: AppColors.textSecondary,
            px: '7px',
            py: '1px',
            borderRadius: '6px',
            backgroundColor: comAlfa(AppColors.textSecondary, 0.12),
          }}
        >
          {ModalidadeApi.label(campeonato.modalidade)}
        </Box>
      </Box>
      <Box sx={{ flex: 1 }} />
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <Metric label="JORNADAS" value={String(campeonato.totalJornadas)} />
        <Metric label="ÂMBITO" value={ambito(campeonato)} />
      </Box>
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <Button
          variant="contornado"
          size="small"
          onClick={() => navegar('competicao-jornadas', { params: { campeonatoId: campeonato.id } })}
          sx={{ flex: 1, whiteSpace: 'nowrap' }}
        >
          Gerir jornadas
        </Button>
        {emCurso && (
          <Button
            variant="contornado"
            color="error"
            size="small"
            onClick={() => void confirmarE('terminar')}
            sx={{ flex: 1, whiteSpace: 'nowrap' }}
          >
            Terminar época
          </Button>
        )}
      </Box>
      <Button
        variant="text"
        size="small"
        fullWidth
        startIcon={<EventRepeatRounded />}
        onClick={() => void iniciarNovaEpoca(montado, campeonato)}
      >
        Começar nova época
      </Button>
    </Box>
  );
}

/**
 * What the dialog gives back when the user creates the season; cancelling gives undefined instead.
 */
interface RespostaNovaEpoca {
  /**
   * Already trimmed and never empty, because the dialog closes with an answer only after that
   * check.
   */
  readonly temporada: string;
  readonly copiar: boolean;
}

/**
 * Starts the championship's next season: asks for the season text, then has the server create the new
 * championship, copying the clubs of the standings when asked.
 */
async function iniciarNovaEpoca(montado: () => boolean, campeonato: CampeonatoApi): Promise<void> {
  // Read once, not watched: the suggestions stay as they were when the dialog opened.
  const campeonatos = await queryClient.fetchQuery(campeonatosProvider);
  // Worked out before the dialog opens and passed in as plain data, so a reload behind the dialog
  // does not move the suggestions under the user's pointer.
  const sugestoes = sugestoesDeTemporada(campeonatos, campeonato);
  // The fetch above may have waited for the network. If the card has gone by then, no dialog opens
  // over whatever screen came next.
  if (!montado()) return;
  const resposta = await abrirDialogo<RespostaNovaEpoca>((fechar) => (
    <DialogoNovaEpoca campeonato={campeonato} sugestoes={sugestoes} fechar={fechar} />
  ));
  // The dialog's cancel button calls fechar without a value, which arrives here as undefined. The
  // card is checked again because the dialog may have stayed open for long; past this line the
  // season is created.
  if (resposta === undefined || !montado()) return;
  // The seasons with their championships follow these two.
  const listas = [campeonatosProvider.queryKey, epocasProvider.queryKey];
  // Carries the new championship out of the action's callback. It stays empty when the action
  // fails, and that is how the lines after the action tell success from failure.
  const criado: { campeonato?: CampeonatoApi } = {};
  await executarAccao(
    async () => {
      // There is no catch on purpose of the flow: the error passes through finally to
      // executarAccao, which shows its message, while the lists reload either way.
      try {
        // The await must stay inside the try. Without it, finally would run before the server had
        // answered and the lists would reload too early to hold the new championship.
        criado.campeonato = await campeonatoRepositoryProvider
          .get()
          .iniciarNovaEpoca(campeonato, resposta.temporada, resposta.copiar);
      } finally {
        // A failure while copying the clubs comes after the new championship was made: the lists reload
        // so that it shows, and nobody starts the same season twice.
        for (const chave of listas) void invalidar(chave);
      }
    },
    { montado },
  );
  const novo = criado.campeonato;
  // Nothing was returned, so the action failed and its message has been shown already; a success
  // notice must not follow it.
  if (novo === undefined) return;
  // The key carries the new championship's id, so the standings of the previous one are not
  // reloaded. Without copying there are no new standings to refresh.
  if (resposta.copiar) void invalidar(classificacaoProvider(novo.id).queryKey);
  // The notice is shown here and not through executarAccao because its text needs the name and
  // season the server returned. Only the notice depends on the card being there; the reloads above
  // run without it.
  if (montado()) mostrarAviso(`"${novo.nomeCampeonato}" criado para a época ${novo.temporada ?? ''}.`);
}

/**
 * Collects the answer and sends nothing itself. Its fields live only as long as the dialog, so
 * each opening starts afresh.
 */
function DialogoNovaEpoca({
  campeonato,
  sugestoes,
  fechar,
}: {
  campeonato: CampeonatoApi;
  sugestoes: readonly string[];
  fechar: FecharDialogo<RespostaNovaEpoca>;
}) {
  const [temporada, setTemporada] = useState('');
  // Copying is on unless the user turns it off, so confirming with the switch untouched also
  // copies the clubs.
  const [copiar, setCopiar] = useState(true);
  // Set by an attempt with a blank season and not cleared by later typing, so the line stays until
  // the dialog closes.
  const [erro, setErro] = useState<string | null>(null);

  const criar = () => {
    // Outer spaces are dropped before the check: ' 2026/2027 ' closes the dialog with '2026/2027',
    // while '   ' becomes empty and sets the error. Blank is the only text refused here; no format
    // is imposed.
    const texto = temporada.trim();
    if (texto === '') setErro('Indica a nova época.');
    else fechar({ temporada: texto, copiar });
  };

  // A suggestion only fills the field, replacing what was typed, so it can still be edited before
  // Criar. The texts can serve as keys because sugestoesDeTemporada gives each one once. With no
  // suggestions the whole group is left out.
  return (
    <DialogoFormulario
      title={`Nova época — ${campeonato.nomeCampeonato}`}
      width={360}
      actions={
        <>
          <Button onClick={() => fechar()} sx={{ color: AppColors.textSecondary }}>
            Cancelar
          </Button>
          <Button variant="contained" onClick={criar}>
            Criar
          </Button>
        </>
      }
    >
      <Typography sx={{ ...AppTextStyles.meta }}>
        {`${ModalidadeApi.label(campeonato.modalidade)} · ${ambito(campeonato)}`}
      </Typography>
      <CorvelaTextField label="NOVA ÉPOCA" hint="2027/2028" value={temporada} onChanged={setTemporada} />
      {sugestoes.length > 0 && (
        <Box
          role="group"
          aria-label="Épocas sugeridas"
          sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}
        >
          {sugestoes.map((s) => (
            <ButtonBase
              key={s}
              onClick={() => setTemporada(s)}
              sx={{
                ...AppTextStyles.bodyMedium,
                fontSize: 11.5,
                px: '10px',
                py: '4px',
                borderRadius: '999px',
                border: `1px solid ${AppColors.border}`,
                color: AppColors.textPrimary,
                '&.Mui-focusVisible': { outline: `2px solid ${AppColors.greenLight}` },
              }}
            >
              {s}
            </ButtonBase>
          ))}
        </Box>
      )}
      <LinhaDeInterruptor
        label="Copiar equipas da classificação anterior"
        value={copiar}
        onChanged={setCopiar}
        switchFirst
        plainCaption
      />
      <Typography sx={{ ...AppTextStyles.meta, lineHeight: 1.5 }}>
        {`As jornadas e jogos da época anterior ficam onde estão. O novo campeonato já nasce com o mesmo nº de jornadas (${campeonato.totalJornadas}, todas vazias) e fica ligado a este como a edição anterior.`}
      </Typography>
      <LinhaDeErro erro={erro} small />
    </DialogoFormulario>
  );
}
