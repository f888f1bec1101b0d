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
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { SectionCard } from '@/core/widgets/SectionCard';
import { useMontado } from '@/core/widgets/useMontado';
import { competicaoRepositoryProvider } from '@/features/competicao/data/competicaoRepository';
import { CHAVES_ESTATISTICAS, type EstatisticasJogoApi } from '@/features/competicao/domain/detalhesJogo';
import { estatisticasJogoProvider } from '@/features/competicao/presentation/competicaoProviders';
import { FilaDeGravacao, type EstadoDaFila } from '@/features/competicao/presentation/filaDeGravacao';

/** After the last tap, this long without another before the copy is written. */
export const ESPERA_DA_GRAVACAO_MS = 700;

type Campo = keyof EstatisticasJogoApi;

/** A stepper's new value in the copy; possession moves the other side's so both add up to 100. */
export function comValor(copia: EstatisticasJogoApi, campo: Campo, valor: number): EstatisticasJogoApi {
  if (campo === 'posseCasa') return { ...copia, posseCasa: valor, posseFora: 100 - valor };
  if (campo === 'posseFora') return { ...copia, posseFora: valor, posseCasa: 100 - valor };
  return { ...copia, [campo]: valor };
}

const LINHAS: readonly { label: string; casa: Campo; fora: Campo; maximo: number }[] = [
  { label: 'Posse %', casa: 'posseCasa', fora: 'posseFora', maximo: 100 },
  { label: 'Remates', casa: 'rematesCasa', fora: 'rematesFora', maximo: 999 },
  { label: 'À baliza', casa: 'rematesBalizaCasa', fora: 'rematesBalizaFora', maximo: 999 },
  { label: 'Cantos', casa: 'cantosCasa', fora: 'cantosFora', maximo: 999 },
  { label: 'Faltas', casa: 'faltasCasa', fora: 'faltasFora', maximo: 999 },
];

function caminhoDasEstatisticas(jogoId: number): string | null {
  return Number.isSafeInteger(jogoId) ? `/api/Jogos/${jogoId}/Estatisticas` : null;
}

function corpoDasEstatisticas(e: EstatisticasJogoApi): Record<Campo, number> {
  return Object.fromEntries(CHAVES_ESTATISTICAS.map((k) => [k, e[k]])) as Record<Campo, number>;
}

/**
 * The match statistics on a local copy: every tap changes it at once, and 700 ms after the last one the
 * whole copy is written. The copy is taken once; reloads of the provider are not shown while the card
 * lives. A write still due when the card goes, or when the page closes, is sent then.
 */
export function EstatisticasCard({ jogoId }: { jogoId: number }) {
  const montado = useMontado();
  const { data } = useQuery(estatisticasJogoProvider(jogoId));
  const [copia, setCopia] = useState<EstatisticasJogoApi | null>(null);
  const [estado, setEstado] = useState<EstadoDaFila>('gravado');
  const copiaRef = useRef<EstatisticasJogoApi | null>(null);
  const temporizador = useRef<ReturnType<typeof setTimeout> | null>(null);
  const credenciais = useRef<CredenciaisDoPedido | null>(null);
  const [fila] = useState(
    () =>
      new FilaDeGravacao<EstatisticasJogoApi>(
        (valores) => competicaoRepositoryProvider.get().atualizarEstatisticas(jogoId, valores),
        (novo) => {
          if (montado()) setEstado(novo);
        },
      ),
  );

  // The first value the provider gives becomes the copy; from then on only taps change it.
  if (copia === null && data !== undefined) setCopia(data);

  const alterar = (campo: Campo, valor: number) => {
    const actual = copiaRef.current ?? copia;
    if (actual === null) return;
    const nova = comValor(actual, campo, valor);
    copiaRef.current = nova;
    setCopia(nova);
    setEstado((e) => (e === 'falhou' ? 'gravado' : e));
    if (temporizador.current !== null) clearTimeout(temporizador.current);
    temporizador.current = setTimeout(() => {
      temporizador.current = null;
      if (montado() && copiaRef.current) fila.gravar(copiaRef.current);
    }, ESPERA_DA_GRAVACAO_MS);
    // Ready for the page closing before the write is due.
    void lerCredenciaisDoPedido().then((c) => {
      credenciais.current = c;
    });
  };

  useEffect(() => {
    const aoFechar = () => {
      const valores = copiaRef.current;
      const caminho = caminhoDasEstatisticas(jogoId);
      if (valores === null || caminho === null || credenciais.current === null) return;
      if (temporizador.current === null && !fila.temEspera) return;
      if (temporizador.current !== null) clearTimeout(temporizador.current);
      temporizador.current = null;
      fila.esquecerEspera();
      enviarAoFecharAPagina(credenciais.current, 'PUT', caminho, corpoDasEstatisticas(valores));
    };
    window.addEventListener('pagehide', aoFechar);
    return () => {
      window.removeEventListener('pagehide', aoFechar);
      // Leaving the console: a tap not yet written still is.
      if (temporizador.current !== null) {
        clearTimeout(temporizador.current);
        temporizador.current = null;
        if (copiaRef.current) fila.gravar(copiaRef.current);
      }
    };
  }, [fila, jogoId]);

  return (
    <SectionCard title="Estatísticas" trailing={<IndicadorDeGravacao estado={estado} />}>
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
              onCasa={(v) => alterar(linha.casa, v)}
              onFora={(v) => alterar(linha.fora, v)}
            />
          ))}
        </Box>
      )}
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
  onCasa,
  onFora,
}: {
  label: string;
  casa: number;
  fora: number;
  maximo: number;
  posse: boolean;
  onCasa: (valor: number) => void;
  onFora: (valor: number) => void;
}) {
  const total = posse ? 100 : casa + fora;
  const parteCasa = total > 0 ? Math.max(0, Math.min(1, casa / total)) : 0;
  return (
    <Box role="group" aria-label={label}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Contador valor={casa} lado="casa" rotulo={label} maximo={maximo} onChange={onCasa} />
        <Typography sx={{ ...AppTextStyles.label, width: 84, flexShrink: 0, textAlign: 'center' }}>
          {label}
        </Typography>
        <Contador valor={fora} lado="fora" rotulo={label} maximo={maximo} onChange={onFora} />
      </Box>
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
  onChange,
}: {
  valor: number;
  lado: 'casa' | 'fora';
  rotulo: string;
  maximo: number;
  onChange: (valor: number) => void;
}) {
  const nomeDoLado = lado === 'casa' ? 'casa' : 'visitante';
  return (
    <Box
      sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
    >
      <BotaoPasso
        rotulo={`Menos ${rotulo} (${nomeDoLado})`}
        icone={<RemoveRounded sx={{ fontSize: 20 }} />}
        onClick={valor >= 1 ? () => onChange(valor - 1) : null}
      />
      <Typography
        aria-label={`${rotulo} (${nomeDoLado})`}
        sx={{
          ...AppTextStyles.numberLarge,
          fontSize: 26,
          flex: 1,
          textAlign: 'center',
          color: lado === 'casa' ? AppColors.greenLight : AppColors.textSecondary,
        }}
      >
        {valor}
      </Typography>
      <BotaoPasso
        rotulo={`Mais ${rotulo} (${nomeDoLado})`}
        icone={<AddRounded sx={{ fontSize: 20 }} />}
        onClick={valor < maximo ? () => onChange(valor + 1) : null}
      />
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
