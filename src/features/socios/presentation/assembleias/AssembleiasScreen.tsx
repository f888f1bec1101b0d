/*
 * Shows the assemblies as a list of rows and lets the user send the notice, edit, delete or look
 * at who is coming. The list comes from one query; each row writes through the repository inside
 * its own `useAccao`, naming the list's query key for invalidation, and never edits the cached
 * assembly itself. Answers are read by a second query, which belongs to the dialog and takes the
 * assembly's id. That dialog divides them into those who go and those who don't before drawing a
 * line for each member.
 */
import { Box, Button, CircularProgress, IconButton, Tooltip, Typography } from '@mui/material';
import AddRounded from '@mui/icons-material/AddRounded';
import CampaignRounded from '@mui/icons-material/CampaignRounded';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import HowToRegRounded from '@mui/icons-material/HowToRegRounded';
import { useQuery } from '@tanstack/react-query';
import { ApiException } from '@/core/errors/apiException';
import { invalidar } from '@/core/providers/queryClient';
import { useNavegarPorNome } from '@/core/rotas/navegacao';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { superficie } from '@/core/theme/superficies';
import type { DataHora } from '@/core/utils/dataHora';
import { formatarData, PADRAO_DIA_AS_HORA } from '@/core/utils/formatarData';
import { abrirDialogo, type FecharDialogo } from '@/core/widgets/abrirDialogo';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { ScreenHeader } from '@/core/widgets/ScreenHeader';
import { StatusPill, type PillTone } from '@/core/widgets/StatusPill';
import { useAccao } from '@/core/widgets/useAccao';
import { useLarguraDisponivel } from '@/core/widgets/useLarguraDisponivel';
import { assembleiasRepositoryProvider } from '@/features/socios/data/assembleiasRepository';
import {
  assembleiaApiToJson,
  type AssembleiaApi,
  type EstadoAssembleiaApi,
} from '@/features/socios/domain/assembleiaApi';
import type { PresencaAssembleiaApi } from '@/features/socios/domain/presencaAssembleiaApi';
import {
  assembleiasProvider,
  presencasAssembleiaProvider,
} from '@/features/socios/presentation/assembleias/assembleiasProvider';

/** Below this offered width a row's actions stand under its information. */
const LINHA_ESTREITA = 760;

/**
 * Keyed by the full state type, so adding a state to `EstadoAssembleiaApi` fails to compile until
 * it has a label and a tone here.
 */
const PILL_DO_ESTADO: Readonly<Record<EstadoAssembleiaApi, { texto: string; tom: PillTone }>> = {
  agendada: { texto: 'AGENDADA', tom: 'success' },
  realizada: { texto: 'REALIZADA', tom: 'neutral' },
  cancelada: { texto: 'CANCELADA', tom: 'error' },
};

/**
 * One pattern for the meeting's date and for the moment the notice went out, so both read alike in
 * a row and in the confirmation.
 */
function dataEHora(valor: DataHora): string {
  return formatarData(valor, PADRAO_DIA_AS_HORA);
}

/** The general assemblies, one row each, newest as the server sends them. */
export function AssembleiasScreen() {
  const navegar = useNavegarPorNome();
  const consulta = useQuery(assembleiasProvider);

  // The children function gets the loaded list; loading, failure and emptiness are left to
  // `EstadoDaConsulta`. Retrying invalidates the same key that the rows name after a write, so
  // there is one way to refresh this list.
  const conteudo = (
    <EstadoDaConsulta
      query={consulta}
      reloadFailure="mostraOErro"
      onRetry={() => void invalidar(assembleiasProvider.queryKey)}
      empty={{
        title: 'Sem assembleias',
        message:
          'Cria a primeira assembleia. A convocatória só é enviada aos sócios quando carregares em "Enviar convocatória".',
        icon: <GroupsRounded />,
      }}
    >
      {(assembleias) => (
        <Box
          component="ul"
          sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}
        >
          {assembleias.map((assembleia) => (
            <AssembleiaRow key={assembleia.id} assembleia={assembleia} />
          ))}
        </Box>
      )}
    </EstadoDaConsulta>
  );

  // The header stands outside the query's state, so a new assembly can be started while the list
  // is loading, empty or failed.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <ScreenHeader
        title="Assembleias"
        subtitle="Convocatórias, documentos e presenças das assembleias de sócios."
        primaryLabel="Nova assembleia"
        primaryIcon={<AddRounded />}
        onPrimary={() => navegar('socios-assembleias-nova')}
      />
      {conteudo}
    </Box>
  );
}

/**
 * Each row calls `useAccao` for itself, so a delete running in one row does not block the buttons
 * of the others. The information and the actions are built once as two blocks, and only the
 * container's direction changes with the width.
 */
function AssembleiaRow({ assembleia }: { assembleia: AssembleiaApi }) {
  const navegar = useNavegarPorNome();
  // Measures the row rather than the window; `ref` has to stay on the outer `li`, or there is no
  // width to compare.
  const { ref, largura } = useLarguraDisponivel<HTMLLIElement>();
  const { ocupado, executar, montado } = useAccao();
  // A null width means not measured yet and counts as wide. A measured 759 stacks the row, while
  // 760 keeps it on one line.
  const estreita = largura !== null && largura < LINHA_ESTREITA;
  // Doubles as the flag for a notice already sent: it switches the button, the dialog's title and
  // the confirmation text to their resend wording.
  const enviadaEm = assembleia.convocatoriaEnviadaEm;
  const pill = PILL_DO_ESTADO[assembleia.estado];

  // Sends the notice after a confirmation, for a first sending and for a repeated one. The call
  // reaches members by several channels, so the dialog spells out what they will receive before
  // anything happens.
  const convocar = async () => {
    // The first sentence is added only when a notice went out before; otherwise the text begins
    // directly with who will receive it.
    const mensagem =
      (enviadaEm ? `A convocatória já foi enviada a ${dataEHora(enviadaEm)}. ` : '') +
      'Todos os sócios aprovados vão receber um email, uma notificação na app e no telemóvel com a data, o ' +
      `local e a ordem de trabalhos de "${assembleia.titulo}". Confirma que os dados estão correctos antes de enviar.`;
    // Declared outside the callback because `executar` gives back only whether the action went
    // through; the count reaches the notice below through this variable.
    let socios = 0;
    // Failures are asked to appear as a notice, and the list's key is named for invalidation so
    // that the row can show the new sending date.
    const enviada = await executar(
      async () => {
        socios = await assembleiasRepositoryProvider.get().enviarConvocatoria(assembleia.id);
      },
      {
        confirmar: {
          titulo: enviadaEm ? 'Reenviar convocatória' : 'Enviar convocatória',
          mensagem,
          confirmar: enviadaEm ? 'Reenviar' : 'Enviar',
        },
        falha: 'aviso',
        invalidar: [assembleiasProvider.queryKey],
      },
    );
    // The 0 set above must not be announced, hence the test on `enviada`. `montado()` is asked
    // after the wait because the user may have left the list meanwhile. The `aviso` option that
    // `apagar` uses is given a fixed text, while this one needs the count from the answer.
    if (enviada && montado()) mostrarAviso(`Convocatória enviada a ${socios} sócios.`);
  };

  // Deletes the assembly after a destructive confirmation, which also points to the gentler choice
  // of marking it as cancelled. Here the success text is known beforehand, so `executar` is handed
  // it and no result is inspected.
  const apagar = async () => {
    await executar(() => assembleiasRepositoryProvider.get().apagar(assembleia.id), {
      confirmar: {
        titulo: 'Apagar assembleia',
        mensagem:
          `Apagar "${assembleia.titulo}" e as respostas de presença? Esta acção não pode ser desfeita. Se a ` +
          'assembleia não se vai realizar, prefere editá-la e marcá-la como "Cancelada".',
        confirmar: 'Apagar',
        destrutivo: true,
      },
      falha: 'aviso',
      invalidar: [assembleiasProvider.queryKey],
      aviso: 'Assembleia apagada.',
    });
  };

  // Takes the free width only in the one-line layout; stacked, `flex: 1` would act on the height
  // instead. `minWidth: 0` lets long titles shrink and wrap rather than push the actions out. The
  // day and month tile is hidden from screen readers because the full date is repeated in the text
  // beside it.
  const informacao = (
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap: '14px', minWidth: 0, flex: estreita ? undefined : 1 }}
    >
      <Box
        aria-hidden
        sx={{
          width: 56,
          flex: 'none',
          py: 1,
          borderRadius: '12px',
          backgroundColor: AppColors.successBg,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <Typography sx={{ ...AppTextStyles.cardTitle, color: AppColors.greenLight, lineHeight: 1.2 }}>
          {formatarData(assembleia.dataHora, 'dd')}
        </Typography>
        <Typography sx={{ ...AppTextStyles.meta, color: AppColors.greenLight, fontWeight: 700 }}>
          {formatarData(assembleia.dataHora, 'MMM').toUpperCase()}
        </Typography>
      </Box>
      <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Typography component="h2" sx={{ ...AppTextStyles.bodyMedium, color: AppColors.textPrimary }}>
          {assembleia.titulo}
        </Typography>
        <Typography sx={AppTextStyles.meta}>
          {`${assembleia.extraordinaria ? 'Extraordinária' : 'Ordinária'} · ${dataEHora(assembleia.dataHora)} · ${assembleia.local}`}
        </Typography>
        {enviadaEm ? (
          <Typography sx={{ ...AppTextStyles.meta, color: AppColors.textFaint }}>
            {`Convocatória enviada a ${dataEHora(enviadaEm)}`}
          </Typography>
        ) : (
          <Typography sx={{ ...AppTextStyles.meta, color: AppColors.gold }}>
            Convocatória ainda não enviada
          </Typography>
        )}
      </Box>
    </Box>
  );

  // The notice can be sent only while the state is `agendada`; the other actions are offered in
  // every state. While an action runs, the send button is disabled and the delete button gives way
  // to a spinner, so neither can be started twice, but editing and attendance stay usable. Editing
  // hands the assembly over as JSON through the navigation argument.
  const accoes = (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '8px' }}>
      <StatusPill label={pill.texto} tone={pill.tom} dot={false} />
      <Button variant="text" startIcon={<HowToRegRounded />} onClick={() => void verPresencas(assembleia)}>
        {`${assembleia.totalVou} vão`}
      </Button>
      {assembleia.estado === 'agendada' && (
        <Button
          variant="contornado"
          startIcon={<CampaignRounded />}
          disabled={ocupado}
          onClick={() => void convocar()}
        >
          {enviadaEm ? 'Reenviar' : 'Enviar convocatória'}
        </Button>
      )}
      <Tooltip title="Editar">
        <IconButton
          aria-label="Editar"
          onClick={() => navegar('socios-assembleias-nova', { argumento: assembleiaApiToJson(assembleia) })}
          sx={{ color: AppColors.textSecondary }}
        >
          <EditRounded fontSize="small" />
        </IconButton>
      </Tooltip>
      {ocupado ? (
        <CircularProgress aria-label="A processar" size={18} sx={{ color: AppColors.textSecondary, mx: 1 }} />
      ) : (
        <Tooltip title="Apagar">
          <IconButton aria-label="Apagar" onClick={() => void apagar()} sx={{ color: AppColors.danger }}>
            <DeleteOutlineRounded fontSize="small" />
          </IconButton>
        </Tooltip>
      )}
    </Box>
  );

  // Stacked, the two blocks stretch to the full width; on one line they are centred against each
  // other, since their heights differ.
  return (
    <Box
      component="li"
      ref={ref}
      aria-label={assembleia.titulo}
      sx={{
        ...superficie(),
        p: '14px 16px',
        display: 'flex',
        flexDirection: estreita ? 'column' : 'row',
        alignItems: estreita ? 'stretch' : 'center',
        gap: estreita ? '10px' : '16px',
      }}
    >
      {informacao}
      {accoes}
    </Box>
  );
}

/** Opens the answers of one assembly and waits until the dialog closes. */
async function verPresencas(assembleia: AssembleiaApi): Promise<void> {
  // The dialog receives its own `fechar`, so its button can end the wait; `void` as the result
  // type means that closing carries no answer back.
  await abrirDialogo<void>((fechar) => <PresencasDialog assembleia={assembleia} fechar={fechar} />);
}

/**
 * The query lives here and not in the row, so answers are requested only for an assembly whose
 * dialog is opened.
 */
function PresencasDialog({ assembleia, fechar }: { assembleia: AssembleiaApi; fechar: FecharDialogo<void> }) {
  const consulta = useQuery(presencasAssembleiaProvider(assembleia.id));
  // An `ApiException` carries a message fit to show, so it is printed as it is; any other error
  // gets the general sentence.
  const conteudo = (
    <EstadoDaConsulta
      query={consulta}
      reloadFailure="mostraOErro"
      loading={
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="A carregar" size={26} sx={{ color: AppColors.green }} />
        </Box>
      }
      failed={(error) => (
        <Typography sx={{ ...AppTextStyles.body, color: AppColors.danger }}>
          {error instanceof ApiException ? error.message : 'Não foi possível carregar as presenças.'}
        </Typography>
      )}
      empty={
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <Typography sx={AppTextStyles.meta}>Ainda nenhum sócio respondeu.</Typography>
        </Box>
      }
    >
      {(presencas) => <ListaDePresencas presencas={presencas} />}
    </EstadoDaConsulta>
  );

  // The fixed height keeps the dialog the same size through loading, an error, no answers and a
  // long list, which then scrolls inside it.
  return (
    <DialogoFormulario
      title={`Presenças · ${assembleia.titulo}`}
      width={480}
      actions={
        <Button onClick={() => fechar()} sx={{ color: AppColors.textSecondary }}>
          Fechar
        </Button>
      }
    >
      <Box sx={{ height: 420, display: 'flex', flexDirection: 'column' }}>{conteudo}</Box>
    </DialogoFormulario>
  );
}

/**
 * Splits the answers by `vai`, keeping the received order within each group. Three answers of yes,
 * no, yes give "VÃO (2)" and "NÃO VÃO (1)". A group without members still appears, with (0) in its
 * title.
 */
function ListaDePresencas({ presencas }: { presencas: readonly PresencaAssembleiaApi[] }) {
  const vao = presencas.filter((p) => p.vai);
  const naoVao = presencas.filter((p) => !p.vai);
  return (
    <Box sx={{ overflowY: 'auto', minHeight: 0 }}>
      <GrupoDePresencas titulo={`VÃO (${vao.length})`} presencas={vao} />
      <Box sx={{ height: 14 }} />
      <GrupoDePresencas titulo={`NÃO VÃO (${naoVao.length})`} presencas={naoVao} />
    </Box>
  );
}

/**
 * The title serves as the visible heading and as the section's accessible name, count included.
 */
function GrupoDePresencas({
  titulo,
  presencas,
}: {
  titulo: string;
  presencas: readonly PresencaAssembleiaApi[];
}) {
  // The index serves as key because the lines keep no state of their own that could end up on
  // another member when the list changes.
  return (
    <Box component="section" aria-label={titulo}>
      <Typography component="h3" sx={{ ...AppTextStyles.label, mb: '6px' }}>
        {titulo}
      </Typography>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {presencas.map((presenca, i) => (
          <PresencaLinha key={i} presenca={presenca} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * One member's answer, with the standing of their fees. The icon is the only sign of that
 * standing, so `titleAccess` puts it into words for screen readers.
 */
function PresencaLinha({ presenca }: { presenca: PresencaAssembleiaApi }) {
  const icone = presenca.quotasEmDia ? (
    <CheckCircleOutlineRounded
      titleAccess="Quotas em dia"
      sx={{ fontSize: 15, color: AppColors.greenLight }}
    />
  ) : (
    <ErrorOutlineRounded titleAccess="Quotas em atraso" sx={{ fontSize: 15, color: AppColors.gold }} />
  );
  // Only null hides the member number; a plain truth test would also drop an empty or zero value.
  // The name takes the remaining width, which lines the icons up at the right edge.
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', py: '4px' }}>
      <Typography sx={{ ...AppTextStyles.bodyMedium, flex: 1, minWidth: 0 }}>{presenca.nome}</Typography>
      {presenca.numeroSocio !== null && (
        <Typography sx={{ ...AppTextStyles.mono, color: AppColors.textSecondary, ml: 1 }}>
          {presenca.numeroSocio}
        </Typography>
      )}
      <Box sx={{ display: 'flex', ml: '10px' }}>{icone}</Box>
    </Box>
  );
}
