// The proof a payer attached to a payment, and the server's check of whether it looks authentic. The file
// came from the payer, so it is never rendered by the type it was served with: an image is decoded
// through an img element from a Blob typed by its own bytes (PNG, JPEG, GIF, WebP or BMP), a PDF goes to
// the browser's viewer as a Blob typed application/pdf only when its bytes are a PDF, and any other type
// is named, not opened. An SVG or HTML file can so never run in the application's origin.
import { useMemo, useState } from 'react';
import { Box, Button, CircularProgress, Divider, Typography } from '@mui/material';
import CheckCircle from '@mui/icons-material/CheckCircle';
import InsertDriveFileOutlined from '@mui/icons-material/InsertDriveFileOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { queryOptions, useQuery } from '@tanstack/react-query';
import { ApiException } from '@/core/errors/apiException';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { RAIOS } from '@/core/theme/superficies';
import { arredondarCasas } from '@/core/utils/numeros';
import { abrirDialogo } from '@/core/widgets/abrirDialogo';
import { useAccao } from '@/core/widgets/useAccao';
import {
  comoImagem,
  comoPdf,
  FicheiroACarregar,
  ImagemAmpliavel,
  MensagemDoVisor,
  MolduraDoVisor,
  PEDIDO_POR_ABERTURA,
  VistaPdf,
  tamanhoDoVisor,
  type ConteudoDoVisor,
} from '@/core/widgets/VisorDeFicheiro';
import {
  financasRepositoryProvider,
  type ComprovantePagamento,
} from '@/features/financas/data/financasRepository';
import { identificacaoPagador, type PagamentoApi } from '@/features/financas/domain/pagamentoApi';
import type { ResultadoValidacaoComprovante } from '@/features/financas/domain/resultadoValidacaoComprovante';
import { FINANCAS_RAIZ } from '@/features/financas/presentation/financasProviders';

export const TEXTO_SEM_COMPROVANTE = 'Este pagamento não tem comprovante anexado.';
export const TEXTO_COMPROVANTE_ILEGIVEL = 'Não foi possível carregar o comprovante.';
/** The read fields shown under the verdict; the rest of them are left out. */
const CAMPOS_LIDOS_MOSTRADOS = 8;

/**
 * Shows a payment's proof with its authenticity check; completes when the dialog closes. Nothing is
 * changed on the server and nothing outlives the dialog: each opening asks for the file again and starts
 * without a check.
 */
export async function mostrarComprovante(pagamento: PagamentoApi): Promise<void> {
  // Fixed for the dialog's life, from the window as it is now.
  const tamanho = tamanhoDoVisor(window.innerWidth, window.innerHeight);
  await abrirDialogo<void>((fechar) => (
    <MolduraDoVisor
      titulo={`Comprovante — ${identificacaoPagador(pagamento)}`}
      tamanho={tamanho}
      onFechar={() => fechar()}
      corDoFechar={AppColors.textFaint}
    >
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', p: 2 }}>
        <AreaDoComprovante pagamentoId={pagamento.id} />
      </Box>
      <Divider sx={{ borderColor: AppColors.border }} />
      <ValidacaoAutenticidade pagamentoId={pagamento.id} />
    </MolduraDoVisor>
  ));
}

function comprovanteProvider(id: number) {
  return queryOptions({
    queryKey: [...FINANCAS_RAIZ, 'comprovante', id] as const,
    queryFn: () => financasRepositoryProvider.get().obterComprovante(id),
    ...PEDIDO_POR_ABERTURA,
  });
}

type Conteudo = ConteudoDoVisor | { readonly tipo: 'outro'; readonly contentType: string };

/** What the area shows: by the served type, and then only what the bytes really are. */
function conteudoDoComprovante({ bytes, contentType }: ComprovantePagamento): Conteudo {
  if (bytes.length === 0) return { tipo: 'vazio' };
  if (contentType === 'application/pdf') return comoPdf(bytes);
  if (contentType === null || contentType.startsWith('image/')) return comoImagem(bytes);
  return { tipo: 'outro', contentType };
}

function AreaDoComprovante({ pagamentoId }: { pagamentoId: number }) {
  const { data, error, isError } = useQuery(comprovanteProvider(pagamentoId));
  const conteudo = useMemo(() => (data === undefined ? null : conteudoDoComprovante(data)), [data]);

  if (isError) {
    return (
      <MensagemDoVisor>
        {error instanceof ApiException ? error.message : TEXTO_SEM_COMPROVANTE}
      </MensagemDoVisor>
    );
  }
  if (conteudo === null) return <FicheiroACarregar rotulo="A carregar o comprovante" />;
  switch (conteudo.tipo) {
    case 'vazio':
      return <MensagemDoVisor>{TEXTO_SEM_COMPROVANTE}</MensagemDoVisor>;
    case 'ilegivel':
      return <MensagemDoVisor>{TEXTO_COMPROVANTE_ILEGIVEL}</MensagemDoVisor>;
    case 'imagem':
      return (
        <Box
          sx={{ flex: 1, minHeight: 0, display: 'flex', borderRadius: RAIOS.controlo, overflow: 'hidden' }}
        >
          <ImagemAmpliavel
            blob={conteudo.blob}
            descricao="Comprovante do pagamento"
            textoIlegivel={TEXTO_COMPROVANTE_ILEGIVEL}
          />
        </Box>
      );
    case 'pdf':
      return (
        <VistaPdf
          blob={conteudo.blob}
          titulo="Comprovante do pagamento"
          nomeDoFicheiro={`comprovante_pagamento_${pagamentoId}.pdf`}
        />
      );
    case 'outro':
      return (
        <Box sx={{ flex: 1, display: 'grid', placeContent: 'center', justifyItems: 'center', gap: '10px' }}>
          <InsertDriveFileOutlined sx={{ fontSize: 40, color: AppColors.textSecondary }} />
          <Typography sx={{ ...AppTextStyles.body, color: AppColors.textSecondary }}>
            {conteudo.contentType}
          </Typography>
        </Box>
      );
  }
}

/** "Confiança: 87.3%": the confidence as a percentage kept within 0 and 100, one decimal. */
export function textoDaConfianca(probabilidade: number): string {
  const pct = Math.min(100, Math.max(0, probabilidade * 100));
  return `Confiança: ${arredondarCasas(Number.isFinite(pct) ? pct : 0, 1).toFixed(1)}%`;
}

/**
 * The check on demand. A new check keeps the last result on screen until it succeeds; a failed one
 * shows its message above it.
 */
function ValidacaoAutenticidade({ pagamentoId }: { pagamentoId: number }) {
  const [resultado, setResultado] = useState<ResultadoValidacaoComprovante | null>(null);
  const { ocupado, erro, executar, montado } = useAccao();

  const validar = () =>
    void executar(async () => {
      const novo = await financasRepositoryProvider.get().validarComprovante(pagamentoId);
      if (montado()) setResultado(novo);
    });

  return (
    <Box sx={{ px: 2, pt: 1.5, pb: 2, flex: 'none' }}>
      <Button
        variant="contornado"
        fullWidth
        disabled={ocupado}
        onClick={validar}
        startIcon={
          ocupado ? (
            <CircularProgress size={16} thickness={5} sx={{ color: 'inherit' }} />
          ) : (
            <VerifiedUserOutlined sx={{ fontSize: 18 }} />
          )
        }
      >
        {ocupado ? 'A analisar…' : resultado === null ? 'Validar autenticidade' : 'Validar novamente'}
      </Button>
      {erro !== null && (
        <Typography role="alert" sx={{ mt: '10px', fontSize: 10.5, color: AppColors.danger }}>
          {erro.texto}
        </Typography>
      )}
      {resultado !== null && <Veredicto resultado={resultado} />}
    </Box>
  );
}

function Veredicto({ resultado }: { resultado: ResultadoValidacaoComprovante }) {
  const cor = resultado.predicao ? AppColors.green : AppColors.danger;
  const corDoTexto = resultado.predicao ? AppColors.greenLight : AppColors.danger;
  const Icone = resultado.predicao ? CheckCircle : WarningAmberRounded;
  const lidos = [...resultado.detalheComprovante].slice(0, CAMPOS_LIDOS_MOSTRADOS);
  return (
    <Box
      data-testid="veredicto"
      sx={{
        mt: '12px',
        p: '14px',
        // Lighter than a notice's box: the read fields' labels inside keep their contrast on it.
        backgroundColor: comAlfa(cor, 0.1),
        border: `1px solid ${comAlfa(cor, 0.4)}`,
        borderRadius: RAIOS.controlo,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Icone sx={{ fontSize: 20, color: corDoTexto }} />
        <Typography sx={{ ...AppTextStyles.bodyMedium, color: corDoTexto }}>
          {resultado.predicao
            ? 'Comprovante aparenta ser autêntico'
            : 'Comprovante suspeito — rever com atenção'}
        </Typography>
      </Box>
      <Typography sx={{ mt: 0.75, fontSize: 11.5, color: AppColors.textSecondary }}>
        {textoDaConfianca(resultado.probabilidade)}
      </Typography>
      {lidos.length > 0 && (
        <Box sx={{ mt: 1 }}>
          <Typography sx={AppTextStyles.label}>Dados lidos</Typography>
          {lidos.map(([chave, valor]) => (
            <Typography
              key={chave}
              sx={{ fontSize: 10.5, color: AppColors.textMuted, wordBreak: 'break-word' }}
            >
              {chave}: {valor}
            </Typography>
          ))}
        </Box>
      )}
    </Box>
  );
}
