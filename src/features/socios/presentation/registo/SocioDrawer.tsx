// The member drawer of the register: the member's whole record beside the list (or in its place on a
// narrow screen). It shows the detail record once it has loaded and the list's row until then; a member
// who is not among the rows on screen is shown from the detail record alone.
//
// Every control acts in place: the card actions, the quick fields and the role run one at a time (the
// drawer's busy flag), the delete has a flag of its own. After any change the member's detail is reloaded
// too, and a quick change sends back the record on screen, so the drawer never shows an old value and a
// second change never undoes the first.
import { useId, useState, type ReactNode } from 'react';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  MenuItem,
  Select,
  Typography,
} from '@mui/material';
import AutorenewRounded from '@mui/icons-material/AutorenewRounded';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import BlockRounded from '@mui/icons-material/BlockRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import LockOpenRounded from '@mui/icons-material/LockOpenRounded';
import { useQuery } from '@tanstack/react-query';
import { ApiException } from '@/core/errors/apiException';
import { invalidar, queryClient } from '@/core/providers/queryClient';
import { useNavegarPorNome } from '@/core/rotas/navegacao';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import type { DataHora } from '@/core/utils/dataHora';
import { formatarData } from '@/core/utils/formatarData';
import { parseInteiro } from '@/core/utils/numeros';
import { abrirDialogo, type FecharDialogo } from '@/core/widgets/abrirDialogo';
import { ApiImage } from '@/core/widgets/ApiImage';
import { confirmarAccao } from '@/core/widgets/confirmarAccao';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import { ErrorRetryState } from '@/core/widgets/ErrorRetryState';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { pedirTexto } from '@/core/widgets/pedirTexto';
import { SkeletonBox } from '@/core/widgets/SkeletonBox';
import { executarAccao, useAccao, type OpcoesDaAccao } from '@/core/widgets/useAccao';
import { useMontado } from '@/core/widgets/useMontado';
import { LetrasDecorativas } from '@/core/widgets/LetrasDecorativas';
import { QuotasResumoSecao } from '@/features/financas/presentation/QuotasResumoSecao';
import { pontosRepositoryProvider } from '@/features/socios/data/pontosRepository';
import { socioRepositoryProvider } from '@/features/socios/data/socioRepository';
import { CARGO_OUTRO, CARGOS_CLUBE, labelCargoClube } from '@/features/socios/domain/cargosClube';
import type { ClasseSocio } from '@/features/socios/domain/classeSocio';
import { escalaoEfectivo } from '@/features/socios/domain/classeSocio';
import {
  SituacaoSocio,
  StatusCandidatura,
  type TipoDocumento,
} from '@/features/socios/domain/enumeracoesSocio';
import {
  notificacoesMaisRecentes,
  tituloDaNotificacao,
  type NotificacaoApi,
} from '@/features/socios/domain/notificacaoApi';
import {
  iniciais,
  nomeCompleto,
  numero,
  type RedesSociaisSocio,
  type Socio,
} from '@/features/socios/domain/socio';
import {
  candidaturasProvider,
  reprovadosProvider,
} from '@/features/socios/presentation/candidaturasProviders';
import { cargosPendentesProvider } from '@/features/socios/presentation/cargosPendentesProvider';
import { mostrarDocumentoSocio } from '@/features/socios/presentation/DocumentoSocioDialog';
import {
  classesSocioProvider,
  notificacoesDoSocioProvider,
  SOCIOS_LISTA_RAIZ,
  socioDetalheProvider,
} from '@/features/socios/presentation/socioProviders';

export interface SocioDrawerProps {
  readonly id: number;
  /** The member's row on the page shown, when it is there. */
  readonly linha: Socio | null;
  readonly onFechar: () => void;
}

const NOTIFICACOES_MOSTRADAS = 10;

/** "dd/MM/yyyy" of the date as received, or "—". */
function dataOuTraco(data: DataHora | null): string {
  return data === null ? '—' : formatarData(data, 'dd/MM/yyyy');
}

export function SocioDrawer({ id, linha, onFechar }: SocioDrawerProps) {
  const detalhe = useQuery(socioDetalheProvider(id));
  // After a failed reload the row is the newer word; with no row, the last record loaded.
  const mostrado = (detalhe.isError ? linha : null) ?? detalhe.data ?? linha;

  if (mostrado === null) {
    return (
      <Moldura rotulo="Sócio">
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 1 }}>
          <BotaoFechar onFechar={onFechar} />
        </Box>
        {detalhe.isError ? (
          <ErrorRetryState
            error={detalhe.error}
            onRetry={() => void invalidar(socioDetalheProvider(id).queryKey)}
          />
        ) : (
          <Box
            aria-busy
            aria-label="A carregar o sócio"
            sx={{ display: 'flex', flexDirection: 'column', gap: 1, px: 2, pb: 2 }}
          >
            <SkeletonBox height={84} width={84} radius={16} />
            <SkeletonBox height={20} radius={6} />
            <SkeletonBox height={160} radius={12} />
          </Box>
        )}
      </Moldura>
    );
  }
  return <DrawerDoSocio socio={mostrado} onFechar={onFechar} />;
}

function DrawerDoSocio({ socio, onFechar }: { socio: Socio; onFechar: () => void }) {
  const accoes = useAccoesDoSocio(socio, onFechar);
  return (
    <Moldura rotulo={nomeCompleto(socio) || 'Sócio'}>
      <Cabeca socio={socio} accoes={accoes} onFechar={onFechar} />
      <Corpo socio={socio} accoes={accoes} />
    </Moldura>
  );
}

/** What the drawer's controls do, with its two flags. */
interface AccoesDoSocio {
  /** A card action, a role change or a quick change is running: their controls are disabled. */
  readonly ocupado: boolean;
  /** The delete is running. */
  readonly aApagar: boolean;
  bloquear(): void;
  desbloquear(): void;
  reemitir(): void;
  verCodigoAniversario(): void;
  ajustarPontos(): void;
  mudarCargo(chave: string): void;
  mudarSituacao(situacao: SituacaoSocio): void;
  mudarEstado(estado: StatusCandidatura): void;
  mudarClasse(classe: ClasseSocio): void;
  apagar(): void;
}

function useAccoesDoSocio(socio: Socio, onFechar: () => void): AccoesDoSocio {
  const montado = useMontado();
  const accao = useAccao();
  const apagamento = useAccao();
  const nome = nomeCompleto(socio);
  const id = socio.id;
  const repositorio = () => socioRepositoryProvider.get();
  const detalhe = socioDetalheProvider(id).queryKey;

  const correr = (trabalho: () => Promise<unknown>, opcoes: Omit<OpcoesDaAccao, 'falha'>) =>
    accao.executar(trabalho, { ...opcoes, falha: 'aviso' });

  const accaoCartao = (trabalho: () => Promise<unknown>, aviso: string) =>
    void correr(trabalho, { invalidar: [SOCIOS_LISTA_RAIZ, detalhe], aviso });

  // The approval lists hold members too: a change of fees, state or class may move one in or out.
  const aposMudancaRapida = [
    SOCIOS_LISTA_RAIZ,
    candidaturasProvider.queryKey,
    reprovadosProvider.queryKey,
    detalhe,
  ];

  // The repository reads the member again before sending it back; what the server saved is the drawer's
  // record at once, before the reload the invalidation starts.
  const mudarRapido = async (mudanca: { readonly classeId?: number; readonly situacao?: SituacaoSocio }) => {
    const guardado = await repositorio().actualizarRapido(id, mudanca);
    if (guardado.id === id) queryClient.setQueryData(detalhe, guardado);
  };

  return {
    ocupado: accao.ocupado,
    aApagar: apagamento.ocupado,

    bloquear: () =>
      void (async () => {
        const motivo = await pedirTexto({
          title: 'Bloquear cartão',
          message: `Enquanto estiver bloqueado, o cartão de ${nome} não passa em nenhuma validação e a app deixa de mostrar o QR. O sócio recebe uma notificação com o motivo.`,
          label: 'MOTIVO',
          hint: 'Ex.: cartão perdido, sócio suspenso',
          confirmLabel: 'Bloquear',
        });
        if (motivo === undefined || !montado()) return;
        accaoCartao(() => repositorio().bloquearCartao(id, motivo), `Cartão de ${nome} bloqueado.`);
      })(),

    desbloquear: () =>
      accaoCartao(() => repositorio().desbloquearCartao(id), `Cartão de ${nome} desbloqueado.`),

    reemitir: () =>
      void (async () => {
        const sim = await confirmarAccao({
          titulo: 'Reemitir cartão',
          mensagem: `O cartão impresso actual de ${nome} deixa de ser válido e o sócio volta à fila de impressão para receber um novo. O cartão na app continua a funcionar.`,
          confirmar: 'Reemitir',
        });
        if (!sim || !montado()) return;
        accaoCartao(
          () => repositorio().reemitirCartao(id),
          `Cartão de ${nome} reemitido — o cartão impresso anterior já não é válido.`,
        );
      })(),

    verCodigoAniversario: () =>
      void (async () => {
        let texto: string;
        let erro = false;
        try {
          texto = (await repositorio().codigoAniversario(id)) ?? 'Sem código disponível.';
        } catch (e) {
          if (!(e instanceof ApiException)) throw e;
          texto = e.message;
          erro = true;
        }
        if (!montado()) return;
        await mostrarCodigoAniversario(texto, erro);
      })(),

    ajustarPontos: () =>
      void (async () => {
        const pedido = await pedirAjusteDePontos(nome, socio.pontos);
        if (pedido === undefined || !montado()) return;
        const pontos = parseInteiro(pedido.pontos);
        const motivo = pedido.motivo.trim();
        if (pontos === null || pontos === 0 || motivo === '') {
          mostrarAviso('Indica os pontos (diferente de 0) e o motivo.', { erro: true });
          return;
        }
        await executarAccao(() => pontosRepositoryProvider.get().ajustar(id, pontos, motivo), {
          invalidar: [SOCIOS_LISTA_RAIZ, detalhe],
          aviso: `Pontos de ${nome} ajustados (${pontos > 0 ? '+' : ''}${pontos}).`,
          montado,
        });
      })(),

    mudarCargo: (chave) =>
      void (async () => {
        if (chave === (socio.cargoClube ?? '') && socio.cargoAprovado) return;
        let descricao: string | null = null;
        if (chave === CARGO_OUTRO) {
          const texto = await pedirTexto({
            title: 'Qual é o cargo?',
            label: 'CARGO',
            hint: 'Ex.: Director de Relações Públicas',
            initialValue: socio.cargoClube === CARGO_OUTRO ? (socio.cargoOutroDescricao ?? '') : '',
          });
          if (texto === undefined || !montado()) return;
          descricao = texto;
        }
        await correr(() => repositorio().definirCargo(id, chave === '' ? null : chave, descricao), {
          invalidar: [SOCIOS_LISTA_RAIZ, cargosPendentesProvider.queryKey, detalhe],
          aviso:
            chave === ''
              ? `Cargo de ${nome} retirado.`
              : `${nome} passou a ${descricao ?? labelCargoClube(chave)}.`,
        });
      })(),

    mudarSituacao: (situacao) => {
      if (situacao === socio.situacao) return;
      void correr(() => mudarRapido({ situacao }), {
        invalidar: aposMudancaRapida,
        aviso: `Quotas de ${nome} actualizadas.`,
      });
    },

    mudarEstado: (estado) =>
      void (async () => {
        if (estado === socio.statusCandidatura) return;
        const revogar = estado === 'rejeitado';
        if (revogar) {
          const sim = await confirmarAccao({
            titulo: 'Revogar aprovação',
            mensagem: `Tens a certeza que queres revogar a aprovação de ${nome}? Deixa de aparecer na lista de sócios.`,
            confirmar: 'Revogar',
            destrutivo: true,
          });
          if (!sim || !montado()) return;
        }
        const feito = await correr(() => repositorio().decidirCandidatura(estado, id), {
          invalidar: aposMudancaRapida,
          aviso: revogar ? `Aprovação de ${nome} revogada.` : `${nome} continua aprovado.`,
        });
        // A revoked member has left the approved list, and the drawer goes with him.
        if (feito && revogar && montado()) onFechar();
      })(),

    mudarClasse: (classe) => {
      if (classe.id === socio.classe?.id) return;
      void correr(() => mudarRapido({ classeId: classe.id }), {
        invalidar: aposMudancaRapida,
        aviso: `${nome} passou a ${classe.nome_Classe}.`,
      });
    },

    apagar: () =>
      void (async () => {
        const sim = await confirmarAccao({
          titulo: 'Apagar sócio',
          mensagem: `Tens a certeza que queres apagar ${nome}? Esta acção não pode ser desfeita.`,
          confirmar: 'Apagar',
          destrutivo: true,
        });
        if (!sim || !montado()) return;
        const fim: { aviso: string | null } = { aviso: null };
        await apagamento.executar(
          async () => {
            try {
              await repositorio().apagar(id);
              fim.aviso = `Sócio ${nome} foi removido.`;
            } catch (e) {
              // Whatever the cause, the refusal or a lost connection, the forced delete is offered.
              if (!(e instanceof ApiException)) throw e;
              if (!montado()) return;
              const forcar = await confirmarAccao({
                titulo: 'Eliminar mesmo assim?',
                mensagem: `${e.message}\n\nQueres eliminar à mesma? Os dados pessoais de ${nome} serão anonimizados e os pagamentos/facturas anulados — o sócio deixa de aparecer nas listas, mas o histórico financeiro fica retido como a lei exige.`,
                confirmar: 'Eliminar e anonimizar',
                destrutivo: true,
              });
              if (!forcar || !montado()) return;
              await repositorio().apagarForcado(id);
              fim.aviso = `Sócio ${nome} eliminado e anonimizado.`;
            }
            void invalidar(SOCIOS_LISTA_RAIZ);
          },
          { falha: 'aviso' },
        );
        if (fim.aviso !== null && montado()) {
          onFechar();
          mostrarAviso(fim.aviso);
        }
      })(),
  };
}

function Moldura({ rotulo, children }: { rotulo: string; children: ReactNode }) {
  return (
    <Box
      component="section"
      aria-label={rotulo}
      sx={{
        border: `1px solid ${AppColors.border}`,
        borderRadius: '16px',
        backgroundColor: AppColors.surface,
        overflow: 'hidden',
        minWidth: 0,
      }}
    >
      {children}
    </Box>
  );
}

function BotaoFechar({ onFechar }: { onFechar: () => void }) {
  return (
    <IconButton aria-label="Fechar" size="small" onClick={onFechar} sx={{ color: AppColors.textSecondary }}>
      <CloseRounded fontSize="small" />
    </IconButton>
  );
}

function RotuloDeSeccao({ children }: { children: ReactNode }) {
  return (
    <Typography component="h3" sx={{ ...AppTextStyles.label, mb: 1 }}>
      {children}
    </Typography>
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
        ...AppTextStyles.mono,
        fontWeight: 700,
        fontSize: tamanho,
        color: AppColors.textSecondary,
      }}
    />
  );
}

function Cabeca({ socio, accoes, onFechar }: { socio: Socio; accoes: AccoesDoSocio; onFechar: () => void }) {
  const navegar = useNavegarPorNome();
  return (
    <Box
      sx={{
        backgroundColor: comAlfa(AppColors.green, 0.08),
        borderBottom: `1px solid ${AppColors.border}`,
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
        <ButtonBase
          aria-label="Ampliar fotografia"
          onClick={() => void verFotoAmpliada(socio)}
          sx={{
            width: 84,
            height: 84,
            flex: 'none',
            borderRadius: '16px',
            overflow: 'hidden',
            backgroundColor: AppColors.neutralBg,
          }}
        >
          <ApiImage
            entity="socio"
            id={socio.id}
            width={84}
            height={84}
            fallback={<Iniciais socio={socio} tamanho={22} />}
          />
        </ButtonBase>
        <Box sx={{ flex: 1, minWidth: 0, pt: 0.5 }}>
          <Typography component="h2" sx={{ ...AppTextStyles.cardTitle, overflowWrap: 'anywhere' }}>
            {nomeCompleto(socio)}
          </Typography>
          <Typography sx={{ ...AppTextStyles.mono, fontSize: 11.5, color: AppColors.textMuted, mt: 0.5 }}>
            {numero(socio)} · {socio.classe?.nome_Classe ?? '—'}
          </Typography>
        </Box>
        <BotaoFechar onFechar={onFechar} />
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button
          variant="outlined"
          size="small"
          startIcon={<EditOutlined />}
          onClick={() => navegar('socios-editar', { params: { id: socio.id } })}
          sx={{ ...estiloBotaoContorno(AppColors.textSecondary), flex: 1 }}
        >
          Editar
        </Button>
        <IconButton
          aria-label="Ver documento"
          onClick={() => void mostrarDocumentoSocio(socio)}
          sx={{
            borderRadius: '10px',
            border: `1px solid ${AppColors.border}`,
            color: AppColors.cyan,
            width: 36,
            height: 36,
          }}
        >
          <BadgeOutlined fontSize="small" />
        </IconButton>
        <Button
          variant="outlined"
          size="small"
          startIcon={
            accoes.aApagar ? (
              <CircularProgress size={14} aria-label="A apagar" sx={{ color: 'inherit' }} />
            ) : (
              <DeleteOutlineRounded />
            )
          }
          disabled={accoes.aApagar}
          onClick={accoes.apagar}
          sx={{ ...estiloBotaoContorno(AppColors.danger), flex: 1 }}
        >
          Apagar
        </Button>
      </Box>
      <Box>
        <RotuloDeSeccao>AÇÕES RÁPIDAS</RotuloDeSeccao>
        <CamposRapidos socio={socio} accoes={accoes} />
      </Box>
      <Button
        size="small"
        onClick={accoes.verCodigoAniversario}
        fullWidth
        sx={{ ...AppTextStyles.bodyMedium, fontSize: 12, color: AppColors.greenLight, textTransform: 'none' }}
      >
        Ver código de aniversário
      </Button>
    </Box>
  );
}

function estiloBotaoContorno(cor: string) {
  return {
    ...AppTextStyles.button,
    color: cor,
    borderColor: comAlfa(cor, 0.5),
    borderRadius: '10px',
    textTransform: 'none',
    '&:hover': { borderColor: cor, backgroundColor: comAlfa(cor, 0.08) },
  } as const;
}

/** The square of the enlarged photo: 320, or the window's width minus 112 below 440. */
function ladoDaFoto(larguraDaJanela: number): number {
  return larguraDaJanela < 440 ? Math.max(0, larguraDaJanela - 112) : 320;
}

async function verFotoAmpliada(socio: Socio): Promise<void> {
  const lado = ladoDaFoto(window.innerWidth);
  await abrirDialogo<void>((fechar) => (
    <>
      <DialogTitle sx={{ ...AppTextStyles.cardTitle, px: 3, pt: 2.5, pb: 1 }}>
        {nomeCompleto(socio)}
      </DialogTitle>
      <DialogContent sx={{ px: 3 }}>
        <Box
          style={{ width: lado, height: lado }}
          sx={{ borderRadius: '16px', overflow: 'hidden', backgroundColor: AppColors.neutralBg }}
        >
          <ApiImage
            entity="socio"
            id={socio.id}
            width={lado}
            height={lado}
            alt={`Fotografia de ${nomeCompleto(socio)}`}
            fallback={<Iniciais socio={socio} tamanho={64} />}
          />
        </Box>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2.5 }}>
        <Button onClick={() => fechar()}>Fechar</Button>
      </DialogActions>
    </>
  ));
}

/** A drop-down's options: value and label, in order. */
type Opcoes<V> = readonly (readonly [V, string])[];

/**
 * One quick field: the label at the left, a compact drop-down at the right. A pick calls `onEscolher`,
 * the value already shown included; without an action, or while `ocupado`, nothing can be picked.
 */
function CampoRapido<V extends string | number>({
  rotulo,
  valor,
  opcoes,
  onEscolher,
  ocupado = false,
}: {
  rotulo: string;
  valor: V | null;
  opcoes: Opcoes<V>;
  onEscolher?: (valor: V) => void;
  ocupado?: boolean;
}) {
  const idRotulo = useId();
  const indice = opcoes.findIndex(([v]) => v === valor);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1.5 }}>
      <Typography id={idRotulo} sx={{ ...AppTextStyles.body, fontSize: 11.5, color: AppColors.textMuted }}>
        {rotulo}
      </Typography>
      <Box
        sx={{
          minHeight: 32,
          minWidth: 0,
          maxWidth: '62%',
          display: 'flex',
          alignItems: 'center',
          px: 1.25,
          backgroundColor: AppColors.fieldBg,
          border: `1px solid ${AppColors.border}`,
          borderRadius: '10px',
        }}
      >
        {/* Options by position: the values may be numbers or texts, and "" would read as no value. */}
        <Select
          variant="standard"
          disableUnderline
          labelId={idRotulo}
          value={indice < 0 ? '' : String(indice)}
          disabled={ocupado || onEscolher === undefined}
          displayEmpty
          sx={{
            ...AppTextStyles.bodyMedium,
            fontSize: 12,
            minWidth: 0,
            '& .MuiSelect-select': { py: 0.5, overflow: 'hidden', textOverflow: 'ellipsis' },
            '&.Mui-disabled .MuiSelect-select': {
              color: AppColors.textBody,
              WebkitTextFillColor: AppColors.textBody,
            },
          }}
        >
          {opcoes.map(([v, label], i) => (
            <MenuItem key={String(v)} value={String(i)} onClick={() => onEscolher?.(v)}>
              {label}
            </MenuItem>
          ))}
        </Select>
      </Box>
    </Box>
  );
}

function CampoRapidoCarregando({ erro }: { erro: string | null }) {
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1.5, minHeight: 32 }}
    >
      <Typography sx={{ ...AppTextStyles.body, fontSize: 11.5, color: AppColors.textMuted }}>
        CLASSE
      </Typography>
      <Typography
        sx={{
          ...AppTextStyles.body,
          fontSize: 11.5,
          color: erro === null ? AppColors.textFaint : AppColors.danger,
        }}
      >
        {erro ?? 'A carregar…'}
      </Typography>
    </Box>
  );
}

const OPCOES_SITUACAO: Opcoes<SituacaoSocio> = SituacaoSocio.valores.map((v) => [v, SituacaoSocio.label(v)]);

// A pending application is shown, and offered, as approved.
const OPCOES_ESTADO: Opcoes<StatusCandidatura> = (['aprovado', 'rejeitado'] as const).map((v) => [
  v,
  StatusCandidatura.label(v),
]);

function normalizado(nome: string): string {
  return nome.trim().toLowerCase();
}

/** "Sócio efectivo escalão b" is offered as "Sócio Efectivo B"; other classes by their own name. */
function rotuloDaClasse(classe: ClasseSocio): string {
  const nome = normalizado(classe.nome_Classe);
  if (nome.startsWith('sócio efectivo') || nome.startsWith('socio efectivo')) {
    return `Sócio Efectivo ${escalaoEfectivo(classe)}`;
  }
  return classe.nome_Classe;
}

/** The classes on offer, in the order loaded; honorary ones only for a member who holds one. */
function opcoesDeClasse(classes: readonly ClasseSocio[], actual: number | null): Opcoes<number> {
  return classes
    .filter((c) => !normalizado(c.nome_Classe).includes('honor') || c.id === actual)
    .map((c) => [c.id, rotuloDaClasse(c)]);
}

function opcoesDeCargo(socio: Socio): Opcoes<string> {
  return [
    ['', 'Sem cargo'],
    ...CARGOS_CLUBE.map(({ chave, label }): readonly [string, string] => [
      chave,
      chave === CARGO_OUTRO && socio.cargoOutroDescricao ? socio.cargoOutroDescricao : label,
    ]),
  ];
}

function CamposRapidos({ socio, accoes }: { socio: Socio; accoes: AccoesDoSocio }) {
  const classes = useQuery(classesSocioProvider);
  const ocupado = accoes.ocupado;
  const pedidoPendente = Boolean(socio.cargoClube) && !socio.cargoAprovado;
  let campoClasse: ReactNode;
  if (classes.data !== undefined) {
    const opcoes = opcoesDeClasse(classes.data, socio.classe?.id ?? null);
    const valor = socio.classe?.id ?? opcoes[0]?.[0] ?? 0;
    const lista = classes.data;
    campoClasse = (
      <CampoRapido
        rotulo="CLASSE"
        valor={valor}
        opcoes={opcoes}
        ocupado={ocupado}
        onEscolher={(classeId) => {
          const classe = lista.find((c) => c.id === classeId);
          if (classe) accoes.mudarClasse(classe);
        }}
      />
    );
  } else {
    campoClasse = (
      <CampoRapidoCarregando erro={classes.isError ? 'Não foi possível carregar as classes.' : null} />
    );
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <CampoRapido
        rotulo="QUOTAS"
        valor={socio.situacao}
        opcoes={OPCOES_SITUACAO}
        ocupado={ocupado}
        onEscolher={accoes.mudarSituacao}
      />
      <CampoRapido
        rotulo="ESTADO"
        valor={socio.statusCandidatura === 'pendente' ? 'aprovado' : socio.statusCandidatura}
        opcoes={OPCOES_ESTADO}
        ocupado={ocupado}
        onEscolher={accoes.mudarEstado}
      />
      {campoClasse}
      <CampoRapido
        rotulo={pedidoPendente ? 'CARGO (PEDIDO PENDENTE)' : 'CARGO'}
        valor={socio.cargoClube ?? ''}
        opcoes={opcoesDeCargo(socio)}
        ocupado={ocupado}
        onEscolher={accoes.mudarCargo}
      />
    </Box>
  );
}

function InfoRow({ rotulo, valor, mono = false }: { rotulo: string; valor: string; mono?: boolean }) {
  return (
    <Box
      sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 1.5, mb: '7px' }}
    >
      <Typography sx={{ ...AppTextStyles.body, fontSize: 11.5, color: AppColors.textMuted, flex: 'none' }}>
        {rotulo}
      </Typography>
      <Typography
        sx={{
          ...(mono ? AppTextStyles.mono : AppTextStyles.bodyMedium),
          fontSize: 11.5,
          textAlign: 'right',
          minWidth: 0,
          overflowWrap: 'anywhere',
        }}
      >
        {valor}
      </Typography>
    </Box>
  );
}

function Seccao({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ px: 2, py: 1.75, '& + &': { borderTop: `1px solid ${AppColors.rowBorder}` } }}>{children}</Box>
  );
}

const NOMES_DAS_REDES: readonly [keyof RedesSociaisSocio, string][] = [
  ['linkFacebook', 'Facebook'],
  ['linkTwitter', 'Twitter/X'],
  ['linkInstagram', 'Instagram'],
  ['linkYoutube', 'YouTube'],
  ['linkGoogle', 'Google'],
  ['linkSite', 'Site'],
];

/** The names of the links the member has, in a fixed order, joined by " · "; empty without any. */
function resumoRedesSociais(redes: RedesSociaisSocio): string {
  return NOMES_DAS_REDES.filter(([chave]) => Boolean(redes[chave]))
    .map(([, nome]) => nome)
    .join(' · ');
}

function rotuloDoDocumento(tipo: TipoDocumento): string {
  return tipo === 'passaporte' ? 'Passaporte' : 'BI';
}

function Corpo({ socio, accoes }: { socio: Socio; accoes: AccoesDoSocio }) {
  const redes = resumoRedesSociais(socio.contactos.redesSociais);
  return (
    <Box>
      <Seccao>
        <RotuloDeSeccao>CARTÃO</RotuloDeSeccao>
        <Cartao socio={socio} accoes={accoes} />
      </Seccao>
      <Seccao>
        <QuotasResumoSecao socioId={socio.id} />
      </Seccao>
      <Seccao>
        <RotuloDeSeccao>PONTOS</RotuloDeSeccao>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
          <Typography sx={{ ...AppTextStyles.bodyMedium, fontSize: 13 }}>{socio.pontos} pontos</Typography>
          <Button
            size="small"
            variant="outlined"
            onClick={accoes.ajustarPontos}
            sx={estiloBotaoContorno(AppColors.textSecondary)}
          >
            Ajustar
          </Button>
        </Box>
      </Seccao>
      <Seccao>
        <RotuloDeSeccao>IDENTIFICAÇÃO</RotuloDeSeccao>
        <InfoRow
          rotulo={rotuloDoDocumento(socio.documento.tipoDocumento)}
          valor={socio.documento.numeroDocumento ?? '—'}
          mono
        />
        <InfoRow rotulo="Nascimento" valor={dataOuTraco(socio.dataNascimento)} />
        <InfoRow rotulo="Nacionalidade" valor={socio.nacionalidade ?? '—'} />
        <InfoRow rotulo="Endereço" valor={socio.endereco ?? '—'} />
      </Seccao>
      <Seccao>
        <RotuloDeSeccao>CONTACTOS</RotuloDeSeccao>
        <InfoRow rotulo="Telefone" valor={socio.contactos.principal ?? '—'} mono />
        {socio.contactos.secundario ? (
          <InfoRow rotulo="Telefone (2)" valor={socio.contactos.secundario} mono />
        ) : null}
        <InfoRow rotulo="Email" valor={socio.contactos.email ?? '—'} />
        {redes !== '' && <InfoRow rotulo="Redes sociais" valor={redes} />}
      </Seccao>
      <Seccao>
        <RotuloDeSeccao>SÓCIO</RotuloDeSeccao>
        <InfoRow rotulo="Tempo de sócio" valor={socio.tempoSocio ?? '—'} />
        <InfoRow rotulo="Inscrição" valor={dataOuTraco(socio.dataInscricao)} />
        <InfoRow rotulo="Aprovação" valor={dataOuTraco(socio.dataAprovacao)} />
      </Seccao>
      <Seccao>
        <RotuloDeSeccao>NOTIFICAÇÕES RECEBIDAS</RotuloDeSeccao>
        <Notificacoes id={socio.id} />
      </Seccao>
    </Box>
  );
}

function Cartao({ socio, accoes }: { socio: Socio; accoes: AccoesDoSocio }) {
  const bloqueado = socio.cartaoBloqueado;
  const ocupado = accoes.ocupado;
  return (
    <>
      {bloqueado ? (
        <Box
          sx={{
            border: `1px solid ${comAlfa(AppColors.danger, 0.4)}`,
            backgroundColor: comAlfa(AppColors.danger, 0.1),
            borderRadius: '10px',
            px: 1.5,
            py: 1,
            mb: 1.25,
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, color: AppColors.danger }}>
            <BlockRounded sx={{ fontSize: 16 }} />
            <Typography sx={{ ...AppTextStyles.bodyMedium, color: AppColors.danger }}>
              Cartão bloqueado
            </Typography>
          </Box>
          {socio.motivoBloqueioCartao ? (
            <Typography sx={{ ...AppTextStyles.body, fontSize: 11.5, color: AppColors.textMuted, mt: 0.5 }}>
              {socio.motivoBloqueioCartao}
            </Typography>
          ) : null}
          {socio.dataBloqueioCartao !== null && (
            <Typography sx={{ ...AppTextStyles.body, fontSize: 11.5, color: AppColors.textMuted, mt: 0.25 }}>
              Desde {formatarData(socio.dataBloqueioCartao.paraLocal(), 'dd/MM/yyyy')}
            </Typography>
          )}
        </Box>
      ) : (
        <InfoRow rotulo="Estado" valor="Activo" />
      )}
      <InfoRow rotulo="Versão do impresso" valor={String(socio.versaoCartao)} />
      <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>
        {bloqueado ? (
          <Button
            size="small"
            variant="outlined"
            disabled={ocupado}
            onClick={accoes.desbloquear}
            startIcon={<LockOpenRounded />}
            sx={{ ...estiloBotaoContorno(AppColors.greenLight), flex: 1 }}
          >
            Desbloquear
          </Button>
        ) : (
          <Button
            size="small"
            variant="outlined"
            disabled={ocupado}
            onClick={accoes.bloquear}
            startIcon={<BlockRounded />}
            sx={{ ...estiloBotaoContorno(AppColors.danger), flex: 1 }}
          >
            Bloquear
          </Button>
        )}
        <Button
          size="small"
          variant="outlined"
          disabled={ocupado}
          onClick={accoes.reemitir}
          startIcon={<AutorenewRounded />}
          sx={{ ...estiloBotaoContorno(AppColors.textSecondary), flex: 1 }}
        >
          Reemitir
        </Button>
      </Box>
    </>
  );
}

function Notificacoes({ id }: { id: number }) {
  const { data, isError } = useQuery(notificacoesDoSocioProvider(id));
  if (data === undefined) {
    return isError ? (
      <Typography sx={{ ...AppTextStyles.body, fontSize: 11.5, color: AppColors.danger }}>
        Não foi possível carregar as notificações.
      </Typography>
    ) : (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <CircularProgress size={18} aria-label="A carregar as notificações" sx={{ color: AppColors.green }} />
      </Box>
    );
  }
  if (data.length === 0) {
    return (
      <Typography sx={{ ...AppTextStyles.body, fontSize: 11.5, color: AppColors.textMuted }}>
        Ainda não recebeu notificações.
      </Typography>
    );
  }
  return (
    <Box
      component="ul"
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}
    >
      {notificacoesMaisRecentes(data, NOTIFICACOES_MOSTRADAS).map((n, i) => (
        <LinhaDaNotificacao key={i} notificacao={n} />
      ))}
    </Box>
  );
}

function LinhaDaNotificacao({ notificacao }: { notificacao: NotificacaoApi }) {
  return (
    <Box component="li">
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 1 }}>
        <Typography sx={{ ...AppTextStyles.bodyMedium, fontSize: 12, minWidth: 0, overflowWrap: 'anywhere' }}>
          {tituloDaNotificacao(notificacao)}
        </Typography>
        <Typography sx={{ ...AppTextStyles.body, fontSize: 11, color: AppColors.textMuted, flex: 'none' }}>
          {dataOuTraco(notificacao.criadaEm)}
        </Typography>
      </Box>
      {notificacao.corpo ? (
        <Typography sx={{ ...AppTextStyles.body, fontSize: 11.5, color: AppColors.textMuted, mt: 0.25 }}>
          {notificacao.corpo}
        </Typography>
      ) : null}
    </Box>
  );
}

async function mostrarCodigoAniversario(texto: string, erro: boolean): Promise<void> {
  await abrirDialogo<void>((fechar) => (
    <DialogoFormulario
      title="Código de aniversário"
      width={320}
      actions={<Button onClick={() => fechar()}>Fechar</Button>}
    >
      <Typography
        sx={{
          ...(erro ? AppTextStyles.body : AppTextStyles.mono),
          fontSize: erro ? 13 : 18,
          color: erro ? AppColors.danger : AppColors.textPrimary,
          overflowWrap: 'anywhere',
        }}
      >
        {texto}
      </Typography>
    </DialogoFormulario>
  ));
}

/** The two fields of the adjustment as typed; read once the dialog has closed. */
interface AjusteDePontos {
  readonly pontos: string;
  readonly motivo: string;
}

function pedirAjusteDePontos(nome: string, saldo: number): Promise<AjusteDePontos | undefined> {
  return abrirDialogo<AjusteDePontos>((fechar) => (
    <DialogoAjuste nome={nome} saldo={saldo} fechar={fechar} />
  ));
}

function DialogoAjuste({
  nome,
  saldo,
  fechar,
}: {
  nome: string;
  saldo: number;
  fechar: FecharDialogo<AjusteDePontos>;
}) {
  const [pontos, setPontos] = useState('');
  const [motivo, setMotivo] = useState('');
  return (
    <DialogoFormulario
      title="Ajustar pontos"
      width={360}
      actions={
        <>
          <Button onClick={() => fechar()} sx={{ color: AppColors.textSecondary }}>
            Cancelar
          </Button>
          <Button variant="contained" onClick={() => fechar({ pontos, motivo })}>
            Aplicar
          </Button>
        </>
      }
    >
      <Typography sx={{ ...AppTextStyles.body, color: AppColors.textSecondary }}>
        {nome} tem {saldo} pontos. Usa um número negativo para tirar.
      </Typography>
      <CorvelaTextField
        label="PONTOS (ex.: 25 ou -10)"
        value={pontos}
        onChanged={setPontos}
        keyboardType="signedNumber"
        autofocus
      />
      <CorvelaTextField label="MOTIVO" value={motivo} onChanged={setMotivo} />
    </DialogoFormulario>
  );
}
