// The review of membership applications: the pending ones and the rejected ones, each as a grid of cards
// with the applicant's photo, identity and document check, and the decisions. Both lists load when the
// screen opens, whichever tab is shown; the tab chooses what is displayed and exported.
import { useId, useState, type ReactNode } from 'react';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  MenuItem,
  Select,
  Tooltip,
  Typography,
} from '@mui/material';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DocumentScannerRounded from '@mui/icons-material/DocumentScannerRounded';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import GppGoodRounded from '@mui/icons-material/GppGoodRounded';
import GppMaybeRounded from '@mui/icons-material/GppMaybeRounded';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import HowToRegRounded from '@mui/icons-material/HowToRegRounded';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import { useQuery } from '@tanstack/react-query';
import { imprimirPdf } from '@/core/pdf/imprimirPdf';
import { invalidar } from '@/core/providers/queryClient';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import type { LinhaCsv } from '@/core/utils/csvExport';
import type { DataHora } from '@/core/utils/dataHora';
import { formatarData } from '@/core/utils/formatarData';
import { abrirDialogo, type FecharDialogo } from '@/core/widgets/abrirDialogo';
import { ApiImage } from '@/core/widgets/ApiImage';
import { ChipFilterBar } from '@/core/widgets/ChipFilterBar';
import { confirmarAccao, estiloBotaoDestrutivo } from '@/core/widgets/confirmarAccao';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { CsvExportButton } from '@/core/widgets/CsvExportButton';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { pedirTexto } from '@/core/widgets/pedirTexto';
import { ScreenHeader } from '@/core/widgets/ScreenHeader';
import { StatusPill } from '@/core/widgets/StatusPill';
import { useAccao } from '@/core/widgets/useAccao';
import { useLarguraDaJanela } from '@/core/widgets/useLarguraDaJanela';
import { useLarguraDisponivel } from '@/core/widgets/useLarguraDisponivel';
import { useMontado } from '@/core/widgets/useMontado';
import { LetrasDecorativas } from '@/core/widgets/LetrasDecorativas';
import { socioRepositoryProvider } from '@/features/socios/data/socioRepository';
import { ValidacaoDocumento } from '@/features/socios/domain/enumeracoesSocio';
import { iniciais, nomeCompleto, numero, type Socio } from '@/features/socios/domain/socio';
import { mostrarDocumentoSocio } from '@/features/socios/presentation/DocumentoSocioDialog';
import {
  accoesCandidaturas,
  accoesReprovados,
  candidaturasProvider,
  reprovadosProvider,
} from '@/features/socios/presentation/candidaturasProviders';

type Separador = 'Pendentes' | 'Reprovados';
const SEPARADORES: readonly Separador[] = ['Pendentes', 'Reprovados'];

const ALTURA_DO_CARTAO = 440;
const ESPACO_DA_GRELHA = 14;
const LADO_DA_FOTO = 96;

/** 1 column below 720 of offered width, 2 below 1080, else 3. */
function colunasDaGrelha(largura: number): number {
  if (largura < 720) return 1;
  if (largura < 1080) return 2;
  return 3;
}

/** The side of the enlarged photo: the window less 112 on a window narrower than 440, else 320. */
export function ladoDaFoto(larguraDaJanela: number): number {
  return larguraDaJanela < 440 ? Math.max(0, larguraDaJanela - 112) : 320;
}

function dataOuVazio(data: DataHora | null): string {
  return data === null ? '' : formatarData(data, 'dd/MM/yyyy');
}

const CABECALHO_CSV = [
  'Nome',
  'Documento',
  'Nº Documento',
  'Nacionalidade',
  'Data de nascimento',
  'Endereço',
  'Telefone',
  'Email',
  'Data de inscrição',
] as const;

/** The header row, then one row per application in list order. */
function linhasCsv(socios: readonly Socio[]): LinhaCsv[] {
  return [
    CABECALHO_CSV,
    ...socios.map((s) => [
      nomeCompleto(s),
      s.documento.tipoDocumento,
      s.documento.numeroDocumento ?? '',
      s.nacionalidade ?? '',
      dataOuVazio(s.dataNascimento),
      s.endereco ?? '',
      s.contactos.principal ?? '',
      s.contactos.email ?? '',
      dataOuVazio(s.dataInscricao),
    ]),
  ];
}

export function CandidaturasScreen() {
  const [separador, setSeparador] = useState<Separador>('Pendentes');
  // The decided card leaves the grid with its own request: the notice goes by the screen, not the card.
  const ecraMontado = useMontado();
  const pendentes = useQuery(candidaturasProvider);
  const reprovados = useQuery(reprovadosProvider);
  const naPendentes = separador === 'Pendentes';
  const mostrada = naPendentes ? pendentes : reprovados;
  const chave = naPendentes ? candidaturasProvider.queryKey : reprovadosProvider.queryKey;
  const lista = mostrada.data;

  let subtitulo = 'A carregar…';
  if (lista !== undefined) {
    subtitulo = naPendentes
      ? `${lista.length} candidaturas por rever`
      : `${lista.length} candidatura(s) reprovada(s)`;
  }

  const conteudo = (
    // A failed reload keeps the list it had on screen, as the shell's offline bar says it does.
    <EstadoDaConsulta
      consulta={mostrada}
      falhaDaRecarga="mantemOsDados"
      onRetry={() => void invalidar(chave)}
      vazio={
        naPendentes
          ? {
              title: 'Sem candidaturas pendentes',
              message: 'Novas candidaturas de sócios aparecem aqui.',
              icon: <InboxOutlined />,
            }
          : {
              title: 'Sem candidaturas reprovadas',
              message:
                'As candidaturas que reprovares aparecem aqui — podes reavaliá-las e aprovar, caso tenha sido engano.',
              icon: <InboxOutlined />,
            }
      }
    >
      {(socios) => (
        <Grelha rotulo={naPendentes ? 'Candidaturas pendentes' : 'Candidaturas reprovadas'}>
          {socios.map((socio) =>
            naPendentes ? (
              <CandidaturaCard key={socio.id} socio={socio} ecraMontado={ecraMontado} />
            ) : (
              <ReprovadoCard key={socio.id} socio={socio} ecraMontado={ecraMontado} />
            ),
          )}
        </Grelha>
      )}
    </EstadoDaConsulta>
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <ScreenHeader
        title="Candidaturas"
        subtitle={subtitulo}
        trailing={
          lista !== undefined && lista.length > 0 ? (
            <Box sx={{ display: 'flex', '& .MuiButtonBase-root': { minHeight: 44 } }}>
              <CsvExportButton
                nomeBase={naPendentes ? 'candidaturas' : 'candidaturas_reprovadas'}
                linhas={linhasCsv(lista)}
              />
            </Box>
          ) : undefined
        }
      />
      <ChipFilterBar
        options={SEPARADORES}
        selected={separador}
        onSelected={(opcao) => setSeparador(opcao === 'Reprovados' ? 'Reprovados' : 'Pendentes')}
      />
      {conteudo}
    </Box>
  );
}

/** The cards in list order; the grid is as tall as its rows, the page scrolls. */
function Grelha({ rotulo, children }: { rotulo: string; children: ReactNode }) {
  const { ref, largura } = useLarguraDisponivel<HTMLUListElement>();
  const colunas = colunasDaGrelha(largura ?? 0);
  return (
    <Box
      component="ul"
      ref={ref}
      aria-label={rotulo}
      style={{ gridTemplateColumns: `repeat(${colunas}, minmax(0, 1fr))` }}
      sx={{
        listStyle: 'none',
        m: 0,
        p: 0,
        display: 'grid',
        gridAutoRows: `${ALTURA_DO_CARTAO}px`,
        gap: `${ESPACO_DA_GRELHA}px`,
      }}
    >
      {children}
    </Box>
  );
}

function Moldura({ nome, children }: { nome: string; children: ReactNode }) {
  return (
    <Box
      component="li"
      aria-label={nome || 'Candidato'}
      sx={{
        minWidth: 0,
        height: ALTURA_DO_CARTAO,
        boxSizing: 'border-box',
        backgroundColor: AppColors.surface,
        border: `1px solid ${AppColors.border}`,
        borderRadius: '16px',
        p: '16px',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        // Only the free space above the buttons gives way.
        '& > *': { flexShrink: 0 },
      }}
    >
      {children}
    </Box>
  );
}

function Iniciais({ socio, tamanho }: { socio: Socio; tamanho: number }) {
  return (
    <LetrasDecorativas
      letras={iniciais(socio)}
      sx={{
        width: '100%',
        height: '100%',
        display: 'grid',
        placeItems: 'center',
        ...AppTextStyles.cardTitle,
        fontSize: tamanho,
        color: AppColors.textSecondary,
      }}
    />
  );
}

function Foto({ socio }: { socio: Socio }) {
  return (
    <Box
      sx={{
        width: LADO_DA_FOTO,
        height: LADO_DA_FOTO,
        borderRadius: '14px',
        overflow: 'hidden',
        backgroundColor: AppColors.neutralBg,
      }}
    >
      <ApiImage
        entity="socio"
        id={socio.id}
        width={LADO_DA_FOTO}
        height={LADO_DA_FOTO}
        fallback={<Iniciais socio={socio} tamanho={26} />}
      />
    </Box>
  );
}

/** The class, submission and document lines both cards show. */
function DadosDoCandidato({ socio }: { socio: Socio }) {
  const linha = { ...AppTextStyles.body, color: AppColors.textMuted, lineHeight: 1.45 };
  return (
    <>
      <Typography noWrap sx={linha}>
        {`Classe ${socio.classe?.nome_Classe ?? '—'} · ${numero(socio)}`}
      </Typography>
      <Typography noWrap sx={linha}>
        {socio.dataInscricao === null
          ? 'Submetida — data desconhecida'
          : `Submetida em ${formatarData(socio.dataInscricao, 'dd/MM/yyyy')}`}
      </Typography>
      <Typography noWrap sx={linha}>
        {socio.documento.numeroDocumento
          ? `Documento ${socio.documento.numeroDocumento}`
          : 'Documento não indicado'}
      </Typography>
    </>
  );
}

function Nome({ socio }: { socio: Socio }) {
  return (
    <Typography component="h2" noWrap sx={{ ...AppTextStyles.cardTitle, minWidth: 0 }}>
      {nomeCompleto(socio)}
    </Typography>
  );
}

interface BotaoDoCartaoProps {
  readonly cor: string;
  /** The background tint, for the decision buttons. */
  readonly tinta?: string;
  readonly icone: ReactNode;
  readonly onClick: () => void;
  readonly disabled?: boolean;
  readonly children: string;
}

function BotaoDoCartao({ cor, tinta, icone, onClick, disabled = false, children }: BotaoDoCartaoProps) {
  return (
    <Button
      variant="outlined"
      fullWidth
      startIcon={icone}
      onClick={onClick}
      disabled={disabled}
      sx={{
        ...AppTextStyles.button,
        color: cor,
        backgroundColor: tinta ?? 'transparent',
        borderColor: comAlfa(cor, 0.35),
        borderRadius: '11px',
        minHeight: 32,
        py: 0.25,
        whiteSpace: 'nowrap',
        '&:hover': { borderColor: cor, backgroundColor: tinta ?? AppColors.hoverBg },
        '&.Mui-disabled': { borderColor: AppColors.border },
      }}
    >
      {children}
    </Button>
  );
}

function Progresso() {
  return <CircularProgress size={14} thickness={5} aria-label="A processar" sx={{ color: 'inherit' }} />;
}

/** The receipt's button and its download: a second tap while it downloads does nothing. */
function BotaoComprovativo({ socio, disabled }: { socio: Socio; disabled: boolean }) {
  const comprovativo = useAccao();
  const ver = () =>
    void comprovativo.executar(
      async () => {
        const bytes = await socioRepositoryProvider.get().comprovativoCandidatura(socio.id);
        if (!comprovativo.montado()) return;
        await imprimirPdf(bytes);
      },
      { falha: 'aviso' },
    );
  return (
    <BotaoDoCartao
      cor={AppColors.textSecondary}
      icone={comprovativo.ocupado ? <Progresso /> : <PictureAsPdfOutlined />}
      onClick={ver}
      disabled={disabled}
    >
      Ver comprovativo (PDF)
    </BotaoDoCartao>
  );
}

interface CartaoProps {
  readonly socio: Socio;
  /** Whether the screen is still shown, for the notice after a decision that took the card away. */
  readonly ecraMontado: () => boolean;
}

function CandidaturaCard({ socio, ecraMontado }: CartaoProps) {
  const { ocupado, executar, montado } = useAccao();
  const nome = nomeCompleto(socio);

  const aprovar = async () => {
    if (ocupado) return;
    const feito = await executar(() => accoesCandidaturas.decidir('aprovado', socio.id), { falha: 'aviso' });
    if (feito && ecraMontado()) mostrarAviso(`Sócio ${nome} foi aprovado.`);
  };

  const rejeitar = async () => {
    if (ocupado) return;
    const motivo = await pedirMotivoRejeicao();
    if (motivo === undefined || !montado()) return;
    const feito = await executar(() => accoesCandidaturas.decidir('rejeitado', socio.id, { motivo }), {
      falha: 'aviso',
      // The rejected tab shows it at once, not only after its next load.
      invalidar: [reprovadosProvider.queryKey],
    });
    if (feito && ecraMontado()) {
      mostrarAviso(`Candidatura de ${nome} foi rejeitada (o candidato foi avisado do motivo).`);
    }
  };

  const pedirCorrecao = async () => {
    if (ocupado) return;
    const pedido = await pedirDadosDaCorrecao();
    if (pedido === undefined || !montado()) return;
    await executar(() => accoesCandidaturas.pedirCorrecao(socio.id, pedido.texto, pedido.dias), {
      falha: 'aviso',
      aviso: `Correção pedida a ${nome} (prazo ${pedido.dias} dias).`,
    });
  };

  const enviarMensagem = async () => {
    if (ocupado) return;
    const mensagem = await pedirMensagem();
    if (mensagem === undefined || !montado()) return;
    await executar(() => accoesCandidaturas.enviarMensagem(socio.id, mensagem), {
      falha: 'aviso',
      aviso: `Mensagem enviada a ${nome}.`,
    });
  };

  return (
    <Moldura nome={nome}>
      <Box sx={{ display: 'flex', justifyContent: 'center', mb: 1.25 }}>
        <ButtonBase
          aria-label={`Ampliar a foto de ${nome}`}
          onClick={() => void verFoto(socio)}
          sx={{ borderRadius: '14px' }}
        >
          <Foto socio={socio} />
        </ButtonBase>
      </Box>
      <Nome socio={socio} />
      <Box sx={{ mt: 0.5, display: 'flex', flexDirection: 'column' }}>
        <DadosDoCandidato socio={socio} />
      </Box>
      {socio.validacaoDoc !== 'naoValidado' && (
        <Box sx={{ mt: 0.75 }}>
          <ValidacaoDocBadge socio={socio} />
        </Box>
      )}
      <Box sx={{ flex: '1 1 auto', minHeight: 8 }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
        <BotaoDoCartao
          cor={AppColors.cyan}
          icone={<BadgeOutlined />}
          onClick={() => void mostrarDocumentoSocio(socio)}
        >
          Ver documento
        </BotaoDoCartao>
        <BotaoDoCartao
          cor={AppColors.textSecondary}
          icone={<ChatBubbleOutlineRounded />}
          onClick={() => void enviarMensagem()}
          disabled={ocupado}
        >
          Enviar mensagem
        </BotaoDoCartao>
        <BotaoDoCartao
          cor={AppColors.gold}
          icone={<EditNoteRounded />}
          onClick={() => void pedirCorrecao()}
          disabled={ocupado}
        >
          Pedir correção (com prazo)
        </BotaoDoCartao>
        <BotaoComprovativo socio={socio} disabled={ocupado} />
        <Box sx={{ display: 'flex', gap: '6px' }}>
          <BotaoDoCartao
            cor={AppColors.greenLight}
            tinta={AppColors.successBg}
            icone={<CheckRounded />}
            onClick={() => void aprovar()}
            disabled={ocupado}
          >
            Aprovar
          </BotaoDoCartao>
          <BotaoDoCartao
            cor={AppColors.danger}
            tinta={AppColors.errorBg}
            icone={<CloseRounded />}
            onClick={() => void rejeitar()}
            disabled={ocupado}
          >
            Rejeitar
          </BotaoDoCartao>
        </Box>
      </Box>
    </Moldura>
  );
}

function ReprovadoCard({ socio, ecraMontado }: CartaoProps) {
  const { ocupado, executar, montado } = useAccao();
  const nome = nomeCompleto(socio);

  const reavaliar = async () => {
    if (ocupado) return;
    const sim = await confirmarAccao({
      titulo: 'Reavaliar candidatura',
      mensagem: `${nome} está reprovado. Aprovar agora torna-o sócio e remove-o desta lista.`,
      confirmar: 'Aprovar',
    });
    if (!sim || !montado()) return;
    const feito = await executar(() => accoesReprovados.reavaliarAprovar(socio.id), { falha: 'aviso' });
    if (feito && ecraMontado()) mostrarAviso(`${nome} foi reavaliado e aprovado.`);
  };

  return (
    <Moldura nome={nome}>
      <Box sx={{ display: 'flex', justifyContent: 'center', mb: 1.25 }}>
        <Foto socio={socio} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Nome socio={socio} />
        </Box>
        <StatusPill label="Reprovado" tone="error" dot={false} />
      </Box>
      <Box sx={{ mt: 0.5, display: 'flex', flexDirection: 'column' }}>
        <DadosDoCandidato socio={socio} />
      </Box>
      <Box sx={{ flex: '1 1 auto', minHeight: 8 }} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
        <BotaoDoCartao
          cor={AppColors.cyan}
          icone={<BadgeOutlined />}
          onClick={() => void mostrarDocumentoSocio(socio)}
        >
          Ver documento
        </BotaoDoCartao>
        <BotaoComprovativo socio={socio} disabled={ocupado} />
        <BotaoDoCartao
          cor={AppColors.greenLight}
          tinta={AppColors.successBg}
          icone={ocupado ? <Progresso /> : <HowToRegRounded />}
          onClick={() => void reavaliar()}
          disabled={ocupado}
        >
          Reavaliar (aprovar)
        </BotaoDoCartao>
      </Box>
    </Moldura>
  );
}

const ICONE_DA_VALIDACAO: Readonly<Record<ValidacaoDocumento, ReactNode>> = {
  naoValidado: <HelpOutlineRounded />,
  aValidar: <DocumentScannerRounded />,
  coerente: <GppGoodRounded />,
  rever: <HelpOutlineRounded />,
  incoerente: <GppMaybeRounded />,
  erro: <HelpOutlineRounded />,
};

function corDaValidacao(estado: ValidacaoDocumento): string {
  switch (estado) {
    case 'aValidar':
      return AppColors.cyan;
    case 'coerente':
      return AppColors.greenLight;
    case 'rever':
      return AppColors.gold;
    case 'incoerente':
      return AppColors.danger;
    case 'naoValidado':
    case 'erro':
      return AppColors.textMuted;
  }
}

/** The back end's verdict on the identity document; its note, when there is one, as a tooltip. */
function ValidacaoDocBadge({ socio }: { socio: Socio }) {
  const cor = corDaValidacao(socio.validacaoDoc);
  const nota = socio.validacaoDocNota ?? '';
  const chip = (
    <Box
      tabIndex={nota === '' ? undefined : 0}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.625,
        px: 1,
        py: 0.375,
        borderRadius: '999px',
        backgroundColor: comAlfa(cor, 0.13),
        border: `1px solid ${comAlfa(cor, 0.4)}`,
        color: cor,
        maxWidth: '100%',
        '& .MuiSvgIcon-root': { fontSize: 14 },
      }}
    >
      <Box aria-hidden sx={{ display: 'flex' }}>
        {ICONE_DA_VALIDACAO[socio.validacaoDoc]}
      </Box>
      <Typography noWrap sx={{ ...AppTextStyles.body, fontSize: 11.5, fontWeight: 600, color: cor }}>
        {ValidacaoDocumento.label(socio.validacaoDoc)}
      </Typography>
    </Box>
  );
  return nota === '' ? chip : <Tooltip title={nota}>{chip}</Tooltip>;
}

// ---- The enlarged photo -------------------------------------------------------------------------------

function verFoto(socio: Socio): Promise<void> {
  return abrirDialogo<void>((fechar) => <DialogoFoto socio={socio} fechar={fechar} />).then(() => undefined);
}

function DialogoFoto({ socio, fechar }: { socio: Socio; fechar: FecharDialogo<void> }) {
  const lado = ladoDaFoto(useLarguraDaJanela());
  return (
    <>
      <DialogTitle sx={{ ...AppTextStyles.cardTitle, px: 3, pt: 2.5, pb: 1 }}>
        {nomeCompleto(socio)}
      </DialogTitle>
      <DialogContent sx={{ px: 3 }}>
        <Box
          style={{ width: lado, height: lado }}
          sx={{ borderRadius: '14px', overflow: 'hidden', backgroundColor: AppColors.neutralBg }}
        >
          <ApiImage
            entity="socio"
            id={socio.id}
            width={lado}
            height={lado}
            alt={`Foto de ${nomeCompleto(socio)}`}
            fallback={<Iniciais socio={socio} tamanho={72} />}
          />
        </Box>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2.5 }}>
        <Button onClick={() => fechar()}>Fechar</Button>
      </DialogActions>
    </>
  );
}

// ---- The decisions' dialogs ---------------------------------------------------------------------------

/** The filled button of a dialog, in the danger colour or the default green. */
function BotaoCheio({
  perigo = false,
  disabled,
  onClick,
  children,
}: {
  perigo?: boolean;
  disabled: boolean;
  onClick: () => void;
  children: string;
}) {
  return (
    <Button
      variant="contained"
      disabled={disabled}
      onClick={onClick}
      sx={perigo ? estiloBotaoDestrutivo() : undefined}
    >
      {children}
    </Button>
  );
}

function BotaoCancelar({ fechar }: { fechar: () => void }) {
  return (
    <Button onClick={fechar} sx={{ color: AppColors.textSecondary }}>
      Cancelar
    </Button>
  );
}

/** The reason of a rejection, trimmed; none when the dialog is cancelled. */
function pedirMotivoRejeicao(): Promise<string | undefined> {
  return pedirTexto({
    title: 'Motivo da rejeição',
    label: 'MOTIVO',
    hint: 'Explica porquê — será enviado ao candidato.',
    maxLines: 4,
    required: true,
    confirmLabel: 'Rejeitar',
    destructive: true,
  });
}

const PRAZOS = [3, 7, 15, 30] as const;
const PRAZO_INICIAL = 7;

interface PedidoDeCorrecao {
  /** Trimmed. */
  readonly texto: string;
  readonly dias: number;
}

function pedirDadosDaCorrecao(): Promise<PedidoDeCorrecao | undefined> {
  return abrirDialogo<PedidoDeCorrecao>((fechar) => <DialogoCorrecao fechar={fechar} />);
}

function DialogoCorrecao({ fechar }: { fechar: FecharDialogo<PedidoDeCorrecao> }) {
  const [texto, setTexto] = useState('');
  const [dias, setDias] = useState<number>(PRAZO_INICIAL);
  const idDoPrazo = useId();
  const pedido = texto.trim();
  return (
    <DialogoFormulario
      title="Pedir correção"
      width={360}
      actions={
        <>
          <BotaoCancelar fechar={() => fechar()} />
          <BotaoCheio disabled={pedido === ''} onClick={() => fechar({ texto: pedido, dias })}>
            Pedir correção
          </BotaoCheio>
        </>
      }
    >
      <CorvelaTextField
        label="O QUE CORRIGIR"
        value={texto}
        onChanged={setTexto}
        hint="O que o candidato deve corrigir (ex.: foto ilegível, reenvia)."
        maxLines={3}
        autofocus
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
        <Typography id={idDoPrazo} component="span" sx={AppTextStyles.bodyMedium}>
          Prazo:
        </Typography>
        <Select
          labelId={idDoPrazo}
          value={String(dias)}
          onChange={(e) => setDias(Number(e.target.value))}
          size="small"
          sx={{ minWidth: 120, '& .MuiSelect-select': { py: '9px' } }}
        >
          {PRAZOS.map((p) => (
            <MenuItem key={p} value={String(p)} sx={AppTextStyles.body}>
              {`${p} dias`}
            </MenuItem>
          ))}
        </Select>
      </Box>
    </DialogoFormulario>
  );
}

function pedirMensagem(): Promise<string | undefined> {
  return pedirTexto({
    title: 'Mensagem ao candidato',
    label: 'MENSAGEM',
    hint: 'Ex.: a foto do documento está ilegível, reenvia por favor.',
    maxLines: 4,
    required: true,
    confirmLabel: 'Enviar',
  });
}
