import { useEffect } from 'react';
import { Button, DialogContent, DialogTitle, LinearProgress, Typography } from '@mui/material';
import DownloadRounded from '@mui/icons-material/DownloadRounded';
import SystemUpdateAltRounded from '@mui/icons-material/SystemUpdateAltRounded';
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { BarraDoTopo } from '@/app/shell/BarraDoTopo';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { versaoEhMaisRecente } from '@/app/version';
import { httpClientProvider } from '@/core/network/networkProviders';
import { arredondar } from '@/core/utils/numeros';
import { abrirDialogo, type FecharDialogo } from '@/core/widgets/abrirDialogo';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { useAccao } from '@/core/widgets/useAccao';
import type { VersaoGestorApi } from '@/features/config/domain/versaoGestorApi';
import { useHaSessao } from '@/features/auth/presentation/authProviders';
import { versaoGestorProvider } from '@/features/config/presentation/configProviders';

const CAMINHO_INSTALADOR_ANDROID = '/api/VersaoGestor/Download/android';
const NOME_INSTALADOR = 'gestor-atualizacao.apk';
const TEMPO_DESCARGA_MS = 600_000;
const FALHA_DESCARGA = 'Não foi possível descarregar a atualização. Verifica a ligação e tenta de novo.';

/** The bar's line: the version, the notes when there are any, and the hint when there is no installer. */
function textoDaAtualizacao(versao: string, { notas, temAndroid }: VersaoGestorApi): string {
  const partes = [`Nova versão disponível: ${versao}.`];
  const notasDitas = notas?.trim() ?? '';
  if (notasDitas !== '') partes.push(notasDitas);
  if (!temAndroid) partes.push('Pede à secretaria-geral o instalador actualizado.');
  return partes.join(' ');
}

/**
 * The band above every screen that tells a newer version exists; it takes no space otherwise. With an
 * Android installer on the server, "Atualizar" downloads it and hands it to the browser as a download.
 */
export function UpdateAvailableBar() {
  const haSessao = useHaSessao();
  const { data } = useQuery({ ...versaoGestorProvider, enabled: haSessao });
  // One download at a time: a second one would only fetch the same file again.
  const { ocupado, executar, montado } = useAccao();

  if (data?.versao == null || !versaoEhMaisRecente(data.versao)) return null;

  return (
    <BarraDoTopo
      cor={AppColors.cyan}
      opacidade={0.12}
      role="region"
      rotulo="Nova versão disponível"
      py={0.75}
      minHeight={44}
    >
      <SystemUpdateAltRounded sx={{ fontSize: 18, color: AppColors.cyan, flex: 'none' }} />
      <Typography sx={{ ...AppTextStyles.bodyMedium, color: AppColors.textBody, flex: 1, minWidth: 0 }}>
        {textoDaAtualizacao(data.versao, data)}
      </Typography>
      {data.temAndroid && (
        <Button
          variant="text"
          size="small"
          startIcon={<DownloadRounded />}
          disabled={ocupado}
          onClick={() => void executar(() => descarregarInstalador(montado))}
          sx={{ ...AppTextStyles.button, color: AppColors.cyan, flex: 'none' }}
        >
          Atualizar
        </Button>
      )}
    </BarraDoTopo>
  );
}

interface EstadoDaDescarga {
  /** Received bytes over the total, or null while the total is not known. */
  progresso: number | null;
  terminada: boolean;
}

/**
 * Downloads the installer through the shared client (bearer token, renewal) with the progress dialog
 * meanwhile. A browser cannot open an installer itself, so the bytes become a download and the
 * system's downloads take it from there.
 */
async function descarregarInstalador(estaMontado: () => boolean): Promise<void> {
  const client = httpClientProvider.getState().client;
  const estado = createStore<EstadoDaDescarga>()(() => ({ progresso: null, terminada: false }));
  // The dialog cannot be dismissed; it closes itself when the download ends, whatever became of the bar.
  void abrirDialogo<void>((fechar) => <ProgressoDownloadDialog estado={estado} fechar={fechar} />, {
    dispensavel: false,
  });
  try {
    const resposta = await client.get<Blob>(CAMINHO_INSTALADOR_ANDROID, {
      responseType: 'blob',
      timeout: TEMPO_DESCARGA_MS,
      onDownloadProgress: (evento) => {
        const total = evento.total;
        estado.setState({ progresso: total !== undefined && total >= 1 ? evento.loaded / total : null });
      },
    });
    estado.setState({ terminada: true });
    entregarAoBrowser(resposta.data, NOME_INSTALADOR);
  } catch {
    estado.setState({ terminada: true });
    if (estaMontado()) mostrarAviso(FALHA_DESCARGA, { erro: true });
  }
}

function entregarAoBrowser(dados: Blob, nome: string): void {
  const url = URL.createObjectURL(dados);
  const ligacao = document.createElement('a');
  ligacao.href = url;
  ligacao.download = nome;
  ligacao.style.display = 'none';
  document.body.append(ligacao);
  ligacao.click();
  ligacao.remove();
  // Revoked later: the browser may still be reading the bytes when click() returns.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** "A preparar…" while the size is unknown, else the whole percentage. */
function textoDoProgresso(progresso: number | null): string {
  if (progresso === null) return 'A preparar…';
  return `${arredondar(Math.min(100, Math.max(0, progresso * 100)))}%`;
}

function ProgressoDownloadDialog({
  estado,
  fechar,
}: {
  estado: StoreApi<EstadoDaDescarga>;
  fechar: FecharDialogo<void>;
}) {
  const progresso = useStore(estado, (s) => s.progresso);
  const terminada = useStore(estado, (s) => s.terminada);
  useEffect(() => {
    if (terminada) fechar();
  }, [terminada, fechar]);
  return (
    <>
      <DialogTitle sx={{ ...AppTextStyles.cardTitle, px: 3, pt: 2.5, pb: 1 }}>
        A descarregar atualização…
      </DialogTitle>
      <DialogContent sx={{ px: 3, pb: 3, width: 320, maxWidth: '100%' }}>
        <LinearProgress
          aria-label="Progresso da descarga"
          variant={progresso === null ? 'indeterminate' : 'determinate'}
          value={progresso === null ? undefined : Math.min(100, Math.max(0, progresso * 100))}
          sx={{ mt: 1, height: 6, borderRadius: 3 }}
        />
        <Typography sx={{ ...AppTextStyles.meta, color: AppColors.textSecondary, mt: 1.25 }}>
          {textoDoProgresso(progresso)}
        </Typography>
      </DialogContent>
    </>
  );
}
