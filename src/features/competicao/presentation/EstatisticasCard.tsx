import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import AddRounded from '@mui/icons-material/AddRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import { useQuery } from '@tanstack/react-query';
import {
  enviarAoFecharAPagina,
  lerCredenciaisDoPedido,
  type CredenciaisDoPedido,
} from '@/core/network/pedidoAoFecharAPagina';
import { queryClient } from '@/core/providers/queryClient';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { SectionCard } from '@/core/widgets/SectionCard';
import { useLarguraDisponivel } from '@/core/widgets/useLarguraDisponivel';
import { useMontado } from '@/core/widgets/useMontado';
import { competicaoRepositoryProvider } from '@/features/competicao/data/competicaoRepository';
import { CHAVES_ESTATISTICAS, type EstatisticasJogoApi } from '@/features/competicao/domain/detalhesJogo';
import { estatisticasJogoProvider } from '@/features/competicao/presentation/competicaoProviders';
import { FilaDeGravacao, type EstadoDaFila } from '@/features/competicao/presentation/filaDeGravacao';
import {
  aplicarToques,
  comToque,
  descontarToques,
  MAXIMO_DA_CONTAGEM,
  SEM_TOQUES,
  temToques,
  type CampoEstatistica,
  type ToquesPorGravar,
} from '@/features/competicao/presentation/toquesDasEstatisticas';

/**
 * The narrowest card that holds a row's two steppers beside its label (two 44 buttons and the value
 * each side, and the label's 84); a narrower one puts the label above and each value over its buttons.
 */
export const LARGURA_DA_LINHA_LADO_A_LADO = 380;

/** After the last tap, this long without another before the taps are written. */
export const ESPERA_DA_GRAVACAO_MS = 700;

type Campo = CampoEstatistica;

const LINHAS: readonly { label: string; casa: Campo; fora: Campo; maximo: number }[] = [
  { label: 'Posse %', casa: 'posseCasa', fora: 'posseFora', maximo: 100 },
  { label: 'Remates', casa: 'rematesCasa', fora: 'rematesFora', maximo: MAXIMO_DA_CONTAGEM },
  { label: 'À baliza', casa: 'rematesBalizaCasa', fora: 'rematesBalizaFora', maximo: MAXIMO_DA_CONTAGEM },
  { label: 'Cantos', casa: 'cantosCasa', fora: 'cantosFora', maximo: MAXIMO_DA_CONTAGEM },
  { label: 'Faltas', casa: 'faltasCasa', fora: 'faltasFora', maximo: MAXIMO_DA_CONTAGEM },
];

function caminhoDasEstatisticas(jogoId: number): string | null {
  return Number.isSafeInteger(jogoId) ? `/api/Jogos/${jogoId}/Estatisticas` : null;
}

function corpoDasEstatisticas(e: EstatisticasJogoApi): Record<Campo, number> {
  return Object.fromEntries(CHAVES_ESTATISTICAS.map((k) => [k, e[k]])) as Record<Campo, number>;
}

/**
 * The taps not yet confirmed and their writes, one at a time. A write reads the server's statistics just
 * before, writes the taps over them, and on success keeps what was written as the game's statistics and
 * drops the taps it carried. It outlives the card: a write still due when the card goes is sent then.
 */
class GravacaoDosToques {
  private pendentes: ToquesPorGravar = SEM_TOQUES;
  /** Moves on when the taps leave by another way, so a write running then discounts nothing. */
  private geracao = 0;
  readonly fila: FilaDeGravacao;

  constructor(
    private readonly jogoId: number,
    private readonly aoMudarToques: (toques: ToquesPorGravar) => void,
    aoMudarEstado: (estado: EstadoDaFila) => void,
  ) {
    this.fila = new FilaDeGravacao(() => this.gravar(), aoMudarEstado);
  }

  /** A stepper moved to `valor` on the values shown. */
  tocar(mostradas: EstatisticasJogoApi, campo: Campo, valor: number): void {
    this.mudar(comToque(this.pendentes, mostradas, campo, valor));
  }

  /**
   * The values to send as the page closes, with no time to read the server again: the taps over the
   * values last read. From then on they count as written (a page restored from the back-forward cache
   * must not send them twice).
   */
  entregarAoFechar(): EstatisticasJogoApi | null {
    const provider = estatisticasJogoProvider(this.jogoId);
    const servidor = queryClient.getQueryData(provider.queryKey);
    if (!temToques(this.pendentes) || servidor === undefined) return null;
    const valores = aplicarToques(servidor, this.pendentes);
    this.geracao++;
    this.fila.esquecerEspera();
    queryClient.setQueryData(provider.queryKey, valores);
    this.mudar(SEM_TOQUES);
    return valores;
  }

  private mudar(toques: ToquesPorGravar): void {
    this.pendentes = toques;
    this.aoMudarToques(toques);
  }

  private async gravar(): Promise<void> {
    const provider = estatisticasJogoProvider(this.jogoId);
    const enviados = this.pendentes;
    const geracao = this.geracao;
    if (!temToques(enviados)) return;
    const servidor = await queryClient.fetchQuery({ ...provider, staleTime: 0 });
    const escritas = aplicarToques(servidor, enviados);
    await competicaoRepositoryProvider.get().atualizarEstatisticas(this.jogoId, escritas);
    if (geracao !== this.geracao) return;
    // A reload that started before this write would bring back the values it replaced.
    await queryClient.cancelQueries({ queryKey: provider.queryKey });
    queryClient.setQueryData(provider.queryKey, escritas);
    this.mudar(descontarToques(this.pendentes, enviados));
  }
}

/**
 * The match statistics: the values read from the server since the card opened, with the taps not yet
 * confirmed on top. 700 ms after the last tap the taps are written over the server's values of that
 * moment, so taps made on another console meanwhile stay counted. A write still due when the card goes,
 * or when the page closes, is sent then.
 */
export function EstatisticasCard({ jogoId }: { jogoId: number }) {
  const montado = useMontado();
  const { ref, largura } = useLarguraDisponivel();
  const provider = estatisticasJogoProvider(jogoId);
  // What the cache held before the card opened may be old: the card waits for a read of its own.
  const { data, status, isFetchedAfterMount } = useQuery({ ...provider, refetchOnMount: 'always' });
  const [lidoAoAbrir, setLidoAoAbrir] = useState(false);
  const [toques, setToques] = useState<ToquesPorGravar>(SEM_TOQUES);
  const [estado, setEstado] = useState<EstadoDaFila>('gravado');
  const temporizador = useRef<ReturnType<typeof setTimeout> | null>(null);
  const credenciais = useRef<CredenciaisDoPedido | null>(null);
  const [gravacao] = useState(
    () =>
      new GravacaoDosToques(
        jogoId,
        (novos) => {
          if (montado()) setToques(novos);
        },
        (novo) => {
          if (montado()) setEstado(novo);
        },
      ),
  );

  if (!lidoAoAbrir && isFetchedAfterMount && status === 'success') setLidoAoAbrir(true);
  const copia = lidoAoAbrir && data !== undefined ? aplicarToques(data, toques) : null;
  // Taps not yet confirmed are not in step with the server, also while their wait runs or after an
  // earlier write has ended; a refusal keeps its own text until the next tap.
  const indicado: EstadoDaFila = estado === 'gravado' && temToques(toques) ? 'aGravar' : estado;

  const alterar = (campo: Campo, valor: number) => {
    if (copia === null) return;
    gravacao.tocar(copia, campo, valor);
    setEstado((e) => (e === 'falhou' ? 'gravado' : e));
    if (temporizador.current !== null) clearTimeout(temporizador.current);
    temporizador.current = setTimeout(() => {
      temporizador.current = null;
      if (montado()) gravacao.fila.gravar();
    }, ESPERA_DA_GRAVACAO_MS);
    // Ready for the page closing before the write is due.
    void lerCredenciaisDoPedido().then((c) => {
      credenciais.current = c;
    });
  };

  useEffect(() => {
    const aoFechar = () => {
      const caminho = caminhoDasEstatisticas(jogoId);
      if (caminho === null || credenciais.current === null) return;
      const valores = gravacao.entregarAoFechar();
      if (valores === null) return;
      if (temporizador.current !== null) clearTimeout(temporizador.current);
      temporizador.current = null;
      enviarAoFecharAPagina(credenciais.current, 'PUT', caminho, corpoDasEstatisticas(valores));
    };
    window.addEventListener('pagehide', aoFechar);
    return () => {
      window.removeEventListener('pagehide', aoFechar);
      // Leaving the console: a tap not yet written still is.
      if (temporizador.current !== null) {
        clearTimeout(temporizador.current);
        temporizador.current = null;
        gravacao.fila.gravar();
      }
    };
  }, [gravacao, jogoId]);

  return (
    <SectionCard title="Estatísticas" trailing={<IndicadorDeGravacao estado={indicado} />}>
      <Box ref={ref}>
        {copia === null ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
            <CircularProgress size={24} aria-label="A carregar as estatísticas" />
          </Box>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '18px' }}>
            {LINHAS.map((linha) => (
              <EstatisticaLinha
                key={linha.label}
                label={linha.label}
                casa={copia[linha.casa]}
                fora={copia[linha.fora]}
                maximo={linha.maximo}
                posse={linha.casa === 'posseCasa'}
                empilhada={largura !== null && largura < LARGURA_DA_LINHA_LADO_A_LADO}
                onCasa={(v) => alterar(linha.casa, v)}
                onFora={(v) => alterar(linha.fora, v)}
              />
            ))}
          </Box>
        )}
      </Box>
    </SectionCard>
  );
}

function IndicadorDeGravacao({ estado }: { estado: EstadoDaFila }) {
  const estilo = { ...AppTextStyles.meta, fontSize: 11 };
  if (estado === 'aGravar') {
    return (
      <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
        <CircularProgress size={12} aria-hidden />
        <Typography sx={{ ...estilo, color: AppColors.textFaint }}>a gravar…</Typography>
      </Box>
    );
  }
  if (estado === 'falhou') {
    return (
      <Typography role="status" sx={{ ...estilo, color: AppColors.danger }}>
        falha ao gravar — a tentar de novo no próximo toque
      </Typography>
    );
  }
  return (
    <Typography role="status" sx={{ ...estilo, color: AppColors.greenLight }}>
      sincronizado
    </Typography>
  );
}

function EstatisticaLinha({
  label,
  casa,
  fora,
  maximo,
  posse,
  empilhada,
  onCasa,
  onFora,
}: {
  label: string;
  casa: number;
  fora: number;
  maximo: number;
  posse: boolean;
  /** The label above the two steppers, each value over its buttons: a card too narrow for one line. */
  empilhada: boolean;
  onCasa: (valor: number) => void;
  onFora: (valor: number) => void;
}) {
  const total = posse ? 100 : casa + fora;
  const parteCasa = total > 0 ? Math.max(0, Math.min(1, casa / total)) : 0;
  const contador = (lado: 'casa' | 'fora') => (
    <Contador
      valor={lado === 'casa' ? casa : fora}
      lado={lado}
      rotulo={label}
      maximo={maximo}
      empilhado={empilhada}
      onChange={lado === 'casa' ? onCasa : onFora}
    />
  );
  const rotulo = (
    <Typography
      sx={{ ...AppTextStyles.label, width: empilhada ? 'auto' : 84, flexShrink: 0, textAlign: 'center' }}
    >
      {label}
    </Typography>
  );
  return (
    <Box role="group" aria-label={label}>
      {empilhada ? (
        <>
          {rotulo}
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mt: 0.75 }}>
            {contador('casa')}
            {contador('fora')}
          </Box>
        </>
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          {contador('casa')}
          {rotulo}
          {contador('fora')}
        </Box>
      )}
      <Box
        aria-hidden
        sx={{
          mt: 1,
          height: 5,
          borderRadius: 999,
          overflow: 'hidden',
          backgroundColor: AppColors.neutralBg,
          display: 'flex',
        }}
      >
        <Box sx={{ width: `${parteCasa * 100}%`, backgroundColor: AppColors.greenLight }} />
      </Box>
    </Box>
  );
}

function Contador({
  valor,
  lado,
  rotulo,
  maximo,
  empilhado,
  onChange,
}: {
  valor: number;
  lado: 'casa' | 'fora';
  rotulo: string;
  maximo: number;
  /** The value over its two buttons instead of between them. */
  empilhado: boolean;
  onChange: (valor: number) => void;
}) {
  const nomeDoLado = lado === 'casa' ? 'casa' : 'visitante';
  const menos = (
    <BotaoPasso
      rotulo={`Menos ${rotulo} (${nomeDoLado})`}
      icone={<RemoveRounded sx={{ fontSize: 20 }} />}
      onClick={valor >= 1 ? () => onChange(valor - 1) : null}
    />
  );
  const numero = (
    <Typography
      aria-label={`${rotulo} (${nomeDoLado})`}
      sx={{
        ...AppTextStyles.numberLarge,
        fontSize: 26,
        flex: empilhado ? undefined : 1,
        textAlign: 'center',
        color: lado === 'casa' ? AppColors.greenLight : AppColors.textSecondary,
      }}
    >
      {valor}
    </Typography>
  );
  const mais = (
    <BotaoPasso
      rotulo={`Mais ${rotulo} (${nomeDoLado})`}
      icone={<AddRounded sx={{ fontSize: 20 }} />}
      onClick={valor < maximo ? () => onChange(valor + 1) : null}
    />
  );
  if (empilhado) {
    return (
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {numero}
        <Box sx={{ display: 'flex', gap: 1, mt: 0.5 }}>
          {menos}
          {mais}
        </Box>
      </Box>
    );
  }
  return (
    <Box
      sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
    >
      {menos}
      {numero}
      {mais}
    </Box>
  );
}

function BotaoPasso({
  rotulo,
  icone,
  onClick,
}: {
  rotulo: string;
  icone: ReactNode;
  onClick: (() => void) | null;
}) {
  const activo = onClick !== null;
  return (
    <IconButton
      aria-label={rotulo}
      disabled={!activo}
      onClick={onClick ?? undefined}
      sx={{
        width: 44,
        height: 44,
        flexShrink: 0,
        borderRadius: '12px',
        border: activo ? `1px solid ${AppColors.border}` : '1px solid transparent',
        backgroundColor: activo ? AppColors.fieldBg : comAlfa(AppColors.textFaint, 0.04),
        color: AppColors.textBody,
        '&.Mui-disabled': { color: AppColors.textFaint },
      }}
    >
      {icone}
    </IconButton>
  );
}
