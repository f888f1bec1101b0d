import { lazy, Suspense } from 'react';
import { Box } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { DataHora } from '@/core/utils/dataHora';
import { formatarKz } from '@/core/utils/numeros';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { SectionCard } from '@/core/widgets/SectionCard';
import { pagamentosAprovadosRelatorioProvider } from '@/features/financas/publico';
import { AnelDoCartao, LinhaDeFalha, LinhaMuda } from '@/features/painel/presentation/resumo/partesDoResumo';
import { receitaDaSemana } from '@/features/painel/presentation/resumo/regrasDoResumo';

// The charts library is the heaviest piece of the summary: asked for as soon as this module runs, and
// loaded beside the screen rather than before it, so the other cards' requests leave at once.
const grafico = import('@/core/widgets/GraficoReceitaAoLongoDoTempo');
const GraficoReceitaAoLongoDoTempo = lazy(() =>
  grafico.then((m) => ({ default: m.GraficoReceitaAoLongoDoTempo })),
);

/** The approved revenue of the last seven days, one bar a day. */
export function ReceitaSemanaCard() {
  const consulta = useQuery(pagamentosAprovadosRelatorioProvider);
  return (
    <SectionCard title="Receita — últimos 7 dias">
      <EstadoDaConsulta
        query={consulta}
        reloadFailure="mostraOErro"
        loading={<AnelDoCartao label="A carregar a receita" />}
        failed={() => <LinhaDeFalha texto="Não foi possível carregar a receita." />}
      >
        {(pagamentos) => {
          const pontos = receitaDaSemana(pagamentos, DataHora.agora());
          return (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
              <LinhaMuda texto={`${formatarKz(pontos.reduce((t, p) => t + p.valor, 0))} no total`} />
              <Box sx={{ height: 200 }}>
                <Suspense fallback={null}>
                  <GraficoReceitaAoLongoDoTempo pontos={pontos} />
                </Suspense>
              </Box>
            </Box>
          );
        }}
      </EstadoDaConsulta>
    </SectionCard>
  );
}
