/*
 * Shows the sent campaigns a page at a time in a table and opens a dialog that sends a new one.
 * The page number held by the screen is part of the query, so changing it makes the table read
 * another page. The classes are loaded before the dialog opens and are handed to it as a fixed
 * list. The dialog keeps its own form state, posts the campaign through the repository and
 * invalidates the campaign queries. It then calls back to the screen, which returns to page 1,
 * before it closes itself and shows a notice.
 */
import { useState } from 'react';
import { Box, Button, Typography } from '@mui/material';
import CampaignRounded from '@mui/icons-material/CampaignRounded';
import { useQuery } from '@tanstack/react-query';
import { ApiException } from '@/core/errors/apiException';
import { invalidar, queryClient } from '@/core/providers/queryClient';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { formatarData, PADRAO_DIA_HORA } from '@/core/utils/formatarData';
import { ErroFormatoJson } from '@/core/utils/json';
import { abrirDialogo, type FecharDialogo } from '@/core/widgets/abrirDialogo';
import { CorvelaDataTable, type CorvelaTableColumn } from '@/core/widgets/CorvelaDataTable';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { PaginacaoBar } from '@/core/widgets/PaginacaoBar';
import { ScreenHeader } from '@/core/widgets/ScreenHeader';
import { useAccao } from '@/core/widgets/useAccao';
import { useMontado } from '@/core/widgets/useMontado';
import { LinhaDeErro } from '@/core/widgets/LinhaDeErro';
import { repartirErro } from '@/core/widgets/repartirErro';
import { CampoDeSelecao } from '@/core/widgets/CampoDeSelecao';
import { socioRepositoryProvider } from '@/features/socios/data/socioRepository';
import type { CampanhaNotificacaoApi } from '@/features/socios/domain/campanhaNotificacaoApi';
import type { ClasseSocio } from '@/features/socios/domain/classeSocio';
import {
  PublicoAlvoCampanhaApi,
  SituacaoSocio,
  TipoNotificacaoApi,
} from '@/features/socios/domain/enumeracoesSocio';
import {
  CAMPANHAS_NOTIFICACAO_RAIZ,
  campanhasNotificacaoProvider,
  classesSocioProvider,
} from '@/features/socios/presentation/socioProviders';

const COLUNAS: readonly CorvelaTableColumn[] = [
  { label: 'TÍTULO', flex: 2 },
  { label: 'TIPO', flex: 1 },
  { label: 'PÚBLICO-ALVO', flex: 1 },
  { label: 'ENVIADA EM', flex: 1 },
  { label: 'DESTINATÁRIOS', flex: 1 },
];

/**
 * The cells must stay in the order of `COLUNAS`, because nothing else ties a cell to its heading.
 * A campaign without a title or a sending date shows a dash, while a total of 0 still shows as
 * "0".
 */
function celulas(c: CampanhaNotificacaoApi) {
  const pequeno = { ...AppTextStyles.meta, fontSize: 11.5 };
  return [
    <Typography key="titulo" sx={AppTextStyles.tableCell}>
      {c.titulo ?? '—'}
    </Typography>,
    <Typography key="tipo" sx={pequeno}>
      {TipoNotificacaoApi.label(c.tipo)}
    </Typography>,
    <Typography key="publico" sx={pequeno}>
      {PublicoAlvoCampanhaApi.label(c.publicoAlvo)}
    </Typography>,
    // As read: the instant is not converted to local time.
    <Typography key="enviada" sx={AppTextStyles.mono}>
      {c.dataEnvio ? formatarData(c.dataEnvio, PADRAO_DIA_HORA) : '—'}
    </Typography>,
    <Typography key="destinatarios" sx={AppTextStyles.tableCell}>
      {String(c.totalEnviados)}
    </Typography>,
  ];
}

/** The notification campaigns sent to the members, 25 a page, and the sending of a new one. */
export function NotificacoesScreen() {
  // Pages count from 1. The number goes into both the query and the retry below, so a retry
  // refreshes the page on display and not the first one.
  const [pagina, setPagina] = useState(1);
  const montado = useMontado();
  const consulta = useQuery(campanhasNotificacaoProvider(pagina));

  // The classes come first, since the dialog takes its initial class from them when it mounts.
  // `ensureQueryData` answers from the cache when it holds them and fetches otherwise, so the
  // dialog may open at once or after a wait.
  const novaCampanha = async () => {
    let classes: readonly ClasseSocio[];
    try {
      classes = await queryClient.ensureQueryData(classesSocioProvider);
    } catch (e) {
      // Only API failures and malformed JSON become a notice. Anything else is rethrown, so a
      // programming error is not shown to the user as a loading problem.
      if (!(e instanceof ApiException) && !(e instanceof ErroFormatoJson)) throw e;
      // Without the classes the dialog cannot offer them: say why it does not open.
      if (montado()) mostrarAviso(e.message, { erro: true });
      return;
    }
    // The user may have left the screen while the classes were loading. Without this check the
    // dialog would open over whatever screen came next.
    if (!montado()) return;
    await abrirDialogo<void>((fechar) => (
      <DialogoNovaCampanha
        classes={classes}
        fechar={fechar}
        onEnviada={() => {
          // The dialog calls this after its request, when the screen may already be gone. If page
          // 1 is already showing, this changes nothing and the refresh comes from the invalidation
          // alone.
          if (montado()) setPagina(1);
        }}
      />
    ));
  };

  // Emptiness is judged by the total over all pages, not by the items of this one. A page with no
  // rows while the total is above 0 therefore still shows the table and the pager, which lets the
  // user move back.
  const conteudo = (
    <EstadoDaConsulta
      query={consulta}
      reloadFailure="mostraOErro"
      onRetry={() => void invalidar(campanhasNotificacaoProvider(pagina).queryKey)}
      empty={{
        title: 'Sem campanhas enviadas',
        message: 'Ainda não foi enviada nenhuma campanha.',
        icon: <CampaignRounded />,
      }}
      isEmpty={(campanhas) => campanhas.total === 0}
    >
      {(campanhas) => (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
          <CorvelaDataTable columns={COLUNAS} rows={campanhas.items.map(celulas)} />
          <PaginacaoBar pagina={campanhas} onMudarPagina={setPagina} />
        </Box>
      )}
    </EstadoDaConsulta>
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <ScreenHeader
        title="Notificações enviadas"
        primaryLabel="Nova campanha"
        primaryIcon={<CampaignRounded />}
        onPrimary={() => void novaCampanha()}
      />
      {conteudo}
    </Box>
  );
}

const TIPOS = TipoNotificacaoApi.valores;
const PUBLICOS = PublicoAlvoCampanhaApi.valores;
const SITUACOES = SituacaoSocio.valores;
/** The names the back end gives the dialog's texts in a validation problem. */
const NOMES_DOS_CAMPOS = { titulo: ['titulo'], corpo: ['corpo'] };

function DialogoNovaCampanha({
  classes,
  fechar,
  onEnviada,
}: {
  /** As loaded when the dialog opened; not reloaded while it is open. */
  classes: readonly ClasseSocio[];
  fechar: FecharDialogo<void>;
  onEnviada: () => void;
}) {
  const [titulo, setTitulo] = useState('');
  const [corpo, setCorpo] = useState('');
  const [tipo, setTipo] = useState<TipoNotificacaoApi>('generico');
  const [publicoAlvo, setPublicoAlvo] = useState<PublicoAlvoCampanhaApi>('todos');
  const [situacao, setSituacao] = useState<SituacaoSocio>('activo');
  // Changing the audience keeps the class and the situation: only the one the audience uses is sent.
  const [classe, setClasse] = useState<ClasseSocio | null>(classes[0] ?? null);
  const { ocupado, erro, definirErro, executar, montado } = useAccao();

  // Checks the trimmed texts, sends, and closes only on success. A title of three spaces trims to
  // '' and stops here with a message and no request. The trimmed texts are what is sent, and the
  // fields keep what was typed.
  const enviar = async () => {
    const tituloLimpo = titulo.trim();
    const corpoLimpo = corpo.trim();
    if (tituloLimpo === '' || corpoLimpo === '') {
      definirErro('Indica o título e a mensagem.');
      return;
    }
    // On success the root key is invalidated rather than one page's key, since a new campaign can
    // shift rows from one page to the next.
    const enviada = await executar(
      () =>
        socioRepositoryProvider.get().criarCampanha({
          titulo: tituloLimpo,
          corpo: corpoLimpo,
          tipo,
          publicoAlvo,
          classeId: publicoAlvo === 'porClasse' ? classe?.id : null,
          situacao: publicoAlvo === 'porSituacao' ? situacao : null,
        }),
      { invalidar: [CAMPANHAS_NOTIFICACAO_RAIZ] },
    );
    // A falsy result leaves the dialog open with its fields untouched, so the user can correct and
    // send again.
    if (!enviada) return;
    // This runs before the mounted check because the campaign has gone out even if the dialog was
    // cancelled meanwhile: "Cancelar" stays enabled during the sending. Only the closing and the
    // notice depend on the dialog still being there.
    onEnviada();
    if (!montado()) return;
    fechar();
    mostrarAviso(`Campanha "${tituloLimpo}" enviada.`);
  };
  // Splits the error in two: messages for the title or the text go under their fields, and the
  // rest goes to the line at the foot of the form.
  const { campos: errosDosCampos, geral } = repartirErro(erro, NOMES_DOS_CAMPOS);

  return (
    <DialogoFormulario
      title="Nova campanha"
      width={380}
      actions={
        <>
          <Button onClick={() => fechar()} sx={{ color: AppColors.textSecondary }}>
            Cancelar
          </Button>
          <Button variant="contained" disabled={ocupado} onClick={() => void enviar()}>
            {ocupado ? 'A enviar…' : 'Enviar'}
          </Button>
        </>
      }
    >
      <CorvelaTextField
        label="TÍTULO"
        value={titulo}
        onChanged={setTitulo}
        errorText={errosDosCampos.titulo}
      />
      <CorvelaTextField
        label="MENSAGEM"
        value={corpo}
        onChanged={setCorpo}
        errorText={errosDosCampos.corpo}
      />
      <Dropdown
        label="TIPO"
        items={TIPOS}
        rotulo={TipoNotificacaoApi.label}
        value={tipo}
        onChanged={setTipo}
      />
      <Dropdown
        label="PÚBLICO-ALVO"
        items={PUBLICOS}
        rotulo={PublicoAlvoCampanhaApi.label}
        value={publicoAlvo}
        onChanged={setPublicoAlvo}
      />
      {publicoAlvo === 'porClasse' && classe !== null && (
        <Dropdown
          label="CLASSE"
          items={classes}
          rotulo={(c) => c.nome_Classe}
          value={classe}
          onChanged={setClasse}
        />
      )}
      {publicoAlvo === 'porSituacao' && (
        <Dropdown
          label="SITUAÇÃO"
          items={SITUACOES}
          rotulo={SituacaoSocio.label}
          value={situacao}
          onChanged={setSituacao}
        />
      )}
      <LinhaDeErro erro={geral} small />
    </DialogoFormulario>
  );
}

/** A labelled drop-down over items in order; the items are told apart by their position. */
/** A drop-down over records: each option stands for its place in the list. */
function Dropdown<T>({
  label,
  items,
  rotulo,
  value,
  onChanged,
}: {
  label: string;
  items: readonly T[];
  rotulo: (item: T) => string;
  value: T;
  onChanged: (item: T) => void;
}) {
  // The select works with strings, so each item travels as its index: with three classes and the
  // second chosen, the value is "1", and picking "2" hands back `items[2]`. `indexOf` compares by
  // identity, so `value` must be one of the very objects in `items`; an equal copy gives "-1",
  // which matches no option.
  return (
    <CampoDeSelecao
      label={label}
      dense
      value={String(items.indexOf(value))}
      options={items.map((item, i) => [String(i), rotulo(item)] as const)}
      onChanged={(i) => {
        // An index outside the list yields undefined and is ignored, so the caller only receives
        // real items.
        const escolhido = items[Number(i)];
        if (escolhido !== undefined) onChanged(escolhido);
      }}
    />
  );
}
