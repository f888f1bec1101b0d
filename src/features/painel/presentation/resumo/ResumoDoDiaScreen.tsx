// The day at a glance: four key figures, the week's revenue, the game in progress, the top of the
// championship in progress, the applications waiting for a decision and the latest news. It owns no data:
// every card follows a provider of another area, loads and fails on its own, and keeps its last value
// while the shell's refresh reloads it.
import { useEffect } from 'react';
import { Box, Button, Typography } from '@mui/material';
import AddRounded from '@mui/icons-material/AddRounded';
import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import { queryClient } from '@/core/providers/queryClient';
import { useNavegarPorNome } from '@/core/rotas/navegacao';
import { AppColors, PALETA_ESCURA } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { colunasAPartirDe, GrelhaDeNumeros } from '@/core/widgets/GrelhaDeNumeros';
import { KpiCard } from '@/core/widgets/KpiCard';
import { useLarguraDisponivel } from '@/core/widgets/useLarguraDisponivel';
import {
  campeonatosProvider,
  classificacaoProvider,
  eventosJogoProvider,
  jogosProvider,
} from '@/features/competicao/publico';
import { produtosProvider, stockBaixo } from '@/features/loja/publico';
import { AprovacoesCard } from '@/features/painel/presentation/resumo/AprovacoesCard';
import { JogoEmCursoCard } from '@/features/painel/presentation/resumo/JogoEmCursoCard';
import { MiniClassificacaoCard } from '@/features/painel/presentation/resumo/MiniClassificacaoCard';
import { NoticiasRecentesCard } from '@/features/painel/presentation/resumo/NoticiasRecentesCard';
import { ReceitaSemanaCard } from '@/features/painel/presentation/resumo/ReceitaSemanaCard';
import { jogoEmCurso } from '@/features/painel/presentation/resumo/regrasDoResumo';
import { candidaturasProvider, sociosActivosProvider } from '@/features/socios/publico';

const ESPACO = '16px';

/**
 * The lists that hang off another (the live game's events, the championship's standings) are asked for
 * as soon as the list they hang off arrives, not once its card has drawn. Failures are the cards' to show.
 */
function pedirAsFontesEncadeadas(): void {
  void queryClient
    .fetchQuery(jogosProvider)
    .then((jogos) => {
      const jogo = jogoEmCurso(jogos);
      if (jogo !== null) void queryClient.prefetchQuery(eventosJogoProvider(jogo.id));
    })
    .catch(() => {});
  void queryClient
    .fetchQuery(campeonatosProvider)
    .then((campeonatos) => {
      const campeonato = campeonatos.find((c) => c.estado === 'emCurso');
      if (campeonato !== undefined) void queryClient.prefetchQuery(classificacaoProvider(campeonato.id));
    })
    .catch(() => {});
}

export function ResumoDoDiaScreen() {
  const { ref, largura } = useLarguraDisponivel();
  useEffect(pedirAsFontesEncadeadas, []);
  const duasColunas = largura !== null && largura >= 980;
  return (
    <Box ref={ref} sx={{ display: 'flex', flexDirection: 'column', gap: ESPACO, pb: '24px' }}>
      <Cabecalho compacto={largura !== null && largura < 700} />
      <KpiRow />
      <ReceitaSemanaCard />
      {duasColunas ? (
        <Box sx={{ display: 'grid', gridTemplateColumns: '145fr 100fr', gap: ESPACO, alignItems: 'start' }}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: ESPACO, minWidth: 0 }}>
            <JogoEmCursoCard />
            <MiniClassificacaoCard />
          </Box>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: ESPACO, minWidth: 0 }}>
            <AprovacoesCard />
            <NoticiasRecentesCard />
          </Box>
        </Box>
      ) : (
        <>
          <JogoEmCursoCard />
          <MiniClassificacaoCard />
          <AprovacoesCard />
          <NoticiasRecentesCard />
        </>
      )}
    </Box>
  );
}

function Cabecalho({ compacto }: { compacto: boolean }) {
  const navegar = useNavegarPorNome();
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: compacto ? 'column' : 'row',
        alignItems: compacto ? 'flex-start' : 'center',
        gap: '12px',
      }}
    >
      <Typography component="h1" sx={{ ...AppTextStyles.screenTitle, flex: 1 }}>
        Resumo do dia
      </Typography>
      <Button
        variant="contained"
        startIcon={<AddRounded />}
        onClick={() => navegar('conteudo-noticias', { substituir: true })}
        sx={{
          ...AppTextStyles.button,
          // White on the green gradient in both looks.
          color: PALETA_ESCURA.textPrimary,
          background: AppColors.ctaGradient,
          boxShadow: AppColors.ctaShadow,
          borderRadius: '13px',
          px: 2.25,
          py: 1.25,
          '&:hover': { background: AppColors.ctaGradient, boxShadow: AppColors.ctaShadow },
        }}
      >
        Nova publicação
      </Button>
    </Box>
  );
}

/** A count, or "—" while its source has no value or after it failed. */
function contagem<T>(consulta: UseQueryResult<T>, contar: (valor: T) => number): string {
  if (consulta.error !== null || consulta.data === undefined) return '—';
  return String(contar(consulta.data));
}

function KpiRow() {
  const socios = useQuery(sociosActivosProvider);
  const candidaturas = useQuery(candidaturasProvider);
  const produtos = useQuery(produtosProvider);
  const jogos = useQuery(jogosProvider);
  return (
    <GrelhaDeNumeros columns={colunasAPartirDe(900, 4)}>
      <KpiCard label="SÓCIOS ACTIVOS" value={contagem(socios, (l) => l.length)} />
      <KpiCard
        label="CANDIDATURAS PENDENTES"
        value={contagem(candidaturas, (l) => l.length)}
        hint="Sócios a aguardar aprovação"
        hintColor={AppColors.gold}
      />
      <KpiCard
        label="PRODUTOS · STOCK BAIXO"
        value={contagem(produtos, (l) => l.filter(stockBaixo).length)}
        highlight
      />
      <KpiCard
        label="JOGOS AGENDADOS"
        value={contagem(jogos, (l) => l.filter((j) => j.status === 'marcado').length)}
      />
    </GrelhaDeNumeros>
  );
}
