import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, CircularProgress, IconButton, Typography } from '@mui/material';
import AddRounded from '@mui/icons-material/AddRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import { useQuery } from '@tanstack/react-query';
import { ApiException } from '@/core/errors/apiException';
import {
  entregarPassosAoFecharAPagina,
  lerCredenciaisDoPedido,
  type CredenciaisDoPedido,
  type PassosSobreALeitura,
} from '@/core/network/pedidoAoFecharAPagina';
import { queryClient } from '@/core/providers/queryClient';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { SectionCard } from '@/core/widgets/SectionCard';
import { useLarguraDisponivel } from '@/core/widgets/useLarguraDisponivel';
import { useMontado } from '@/core/widgets/useMontado';
import { aoVivoRepositoryProvider } from '@/features/competicao/data/aoVivoRepository';
import {
  CHAVES_ESTATISTICAS,
  ESTATISTICAS_PADRAO,
  type EstatisticasJogoApi,
} from '@/features/competicao/domain/detalhesJogo';
import { estatisticasJogoProvider } from '@/features/competicao/presentation/competicaoProviders';
import {
  guardarPorGravar,
  tomarPorGravar,
} from '@/features/competicao/presentation/aoVivo/estatisticasPorGravar';
import { FilaDeGravacao, type EstadoDaFila } from '@/features/competicao/presentation/aoVivo/filaDeGravacao';
import {
  aplicarToques,
  comToque,
  descontarToques,
  escritaSemResposta,
  foiAplicada,
  juntarToques,
  MAXIMO_DA_CONTAGEM,
  SEM_TOQUES,
  semOsDaEscrita,
  temToques,
  type CampoEstatistica,
  type EscritaSemResposta,
  type ToquesPorGravar,
} from '@/features/competicao/presentation/aoVivo/toquesDasEstatisticas';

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

/** The ten values written, each with the one it takes when the server holds no statistics yet. */
const PADRAO_NO_FIO: Readonly<Record<string, number>> = Object.fromEntries(
  CHAVES_ESTATISTICAS.map((k) => [k, ESTATISTICAS_PADRAO[k]]),
);

/** A refusal the server answered: that write did not land. */
function recusada(erro: unknown): boolean {
  return erro instanceof ApiException && erro.statusCode !== null && erro.statusCode < 500;
}

/**
 * The taps not yet confirmed and their writes, one at a time. A write reads the server's statistics just
 * before, writes the taps over them, and on success keeps what was written as the game's statistics and
 * drops the taps it carried. A write whose answer never came may have landed all the same: its taps stay,
 * and the next read tells (it holds what that write sent), so a retry never counts them twice. It outlives
 * the card: a write still due when the card goes is sent then.
 */
class GravacaoDosToques {
  private pendentes: ToquesPorGravar = SEM_TOQUES;
  /** Writes that failed without an answer saying they did not land. */
  private semResposta: EscritaSemResposta[] = [];
  /** The write sent and not yet answered. */
  private emVoo: EscritaSemResposta | null = null;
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

  /** Taps or writes not yet known to be on the server. */
  get porResolver(): boolean {
    return temToques(this.pendentes) || this.semResposta.length > 0;
  }

  /** A stepper moved to `valor` on the values shown. */
  tocar(mostradas: EstatisticasJogoApi, campo: Campo, valor: number): void {
    this.mudar(comToque(this.pendentes, mostradas, campo, valor));
  }

  /** Takes the taps a page closed on for this game and kept on the device; false when there are none. */
  retomar(): boolean {
    const guardados = tomarPorGravar(this.jogoId);
    if (guardados === null) return false;
    this.semResposta.push(...guardados.semResposta);
    this.mudar(juntarToques(guardados.toques, this.pendentes));
    return true;
  }

  /**
   * The page closes with no time to read the server again: the taps go as steps to whoever can still
   * read and add them (`entregar`, false when nobody can), else they are kept on the device for the
   * game's next card. From then on they are not this page's (a page restored from the back-forward
   * cache must not send them twice). False when there was nothing to hand over.
   */
  entregarAoFechar(entregar: (passos: PassosSobreALeitura) => boolean): boolean {
    if (!this.porResolver) return false;
    const semResposta = this.emVoo === null ? this.semResposta : [...this.semResposta, this.emVoo];
    const posse = this.pendentes.posseCasa;
    const passos: PassosSobreALeitura = {
      padrao: PADRAO_NO_FIO,
      passos: this.pendentes.passos,
      maximo: MAXIMO_DA_CONTAGEM,
      fixos: posse === null ? {} : { posseCasa: posse, posseFora: 100 - posse },
      semResposta,
    };
    if (!entregar(passos)) guardarPorGravar(this.jogoId, { toques: this.pendentes, semResposta });
    this.geracao++;
    this.fila.esquecerEspera();
    const chave = estatisticasJogoProvider(this.jogoId).queryKey;
    const servidor = queryClient.getQueryData(chave);
    // What the card shows meanwhile: the taps over the values last read.
    if (servidor !== undefined) queryClient.setQueryData(chave, aplicarToques(servidor, this.pendentes));
    this.semResposta = [];
    this.emVoo = null;
    this.mudar(SEM_TOQUES);
    return true;
  }

  private mudar(toques: ToquesPorGravar): void {
    this.pendentes = toques;
    this.aoMudarToques(toques);
  }

  private async gravar(): Promise<void> {
    const provider = estatisticasJogoProvider(this.jogoId);
    const geracao = this.geracao;
    if (!this.porResolver) return;
    const servidor = await queryClient.fetchQuery({ ...provider, staleTime: 0 });
    if (geracao !== this.geracao) return;
    // A write that landed without its answer: its taps are written.
    for (const escrita of this.semResposta) {
      if (foiAplicada(escrita, servidor)) this.mudar(semOsDaEscrita(this.pendentes, escrita));
    }
    this.semResposta = [];
    const enviados = this.pendentes;
    const escritas = aplicarToques(servidor, enviados);
    if (temToques(enviados)) {
      const emVoo = escritaSemResposta(enviados, servidor, escritas);
      this.emVoo = emVoo;
      try {
        await aoVivoRepositoryProvider.get().atualizarEstatisticas(this.jogoId, escritas);
      } catch (erro) {
        if (emVoo !== null && geracao === this.geracao && !recusada(erro)) this.semResposta.push(emVoo);
        throw erro;
      } finally {
        if (this.emVoo === emVoo) this.emVoo = null;
      }
      if (geracao !== this.geracao) return;
    }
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

  // Taps a page closed on without a worker to hand them to: this card writes them once it has read.
  useEffect(() => {
    gravacao.retomar();
  }, [gravacao]);
  useEffect(() => {
    if (lidoAoAbrir && gravacao.porResolver && temporizador.current === null) gravacao.fila.gravar();
  }, [lidoAoAbrir, gravacao]);

  useEffect(() => {
    const aoFechar = () => {
      const caminho = caminhoDasEstatisticas(jogoId);
      if (caminho === null) return;
      const c = credenciais.current;
      const entregues = gravacao.entregarAoFechar(
        (passos) => c !== null && entregarPassosAoFecharAPagina(c, caminho, passos),
      );
      if (entregues && temporizador.current !== null) {
        clearTimeout(temporizador.current);
        temporizador.current = null;
      }
    };
    // Back from the back-forward cache: taps kept on the device as the page went are its own again.
    const aoVoltar = (evento: PageTransitionEvent) => {
      if (evento.persisted && gravacao.retomar()) gravacao.fila.gravar();
    };
    window.addEventListener('pagehide', aoFechar);
    window.addEventListener('pageshow', aoVoltar);
    return () => {
      window.removeEventListener('pagehide', aoFechar);
      window.removeEventListener('pageshow', aoVoltar);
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
