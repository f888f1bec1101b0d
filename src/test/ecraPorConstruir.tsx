// The router tests' stand-in screen: in place of a route's screen it names the route and shows what the
// route gives it (parameters, query, argument, props).
import type { ComponentType } from 'react';
import { Box, Typography } from '@mui/material';
import { useLocation } from 'react-router';
import { useRotaActual } from '@/app/router/rotaActual';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import type { CarregarEcra } from '@/app/router/definicaoDeRota';
import { SectionCard } from '@/core/widgets/SectionCard';

const porNome = new Map<string, ComponentType<object>>();

/** The stand-in for the screen `nomeDoEcra`; one component per screen name. */
function ecraPorConstruir(nomeDoEcra: string): ComponentType<object> {
  let componente = porNome.get(nomeDoEcra);
  if (componente === undefined) {
    componente = function Marcador(recebido: object) {
      return <EcraPorConstruir ecra={nomeDoEcra} recebido={recebido} />;
    };
    porNome.set(nomeDoEcra, componente);
  }
  return componente;
}

/** A route's screen loader that gives the stand-in for `nomeDoEcra`. */
export function porConstruir(nomeDoEcra: string): CarregarEcra<object> {
  return () => Promise.resolve(ecraPorConstruir(nomeDoEcra));
}

function json(valor: unknown): string {
  if (valor === undefined) return '—';
  if (typeof valor === 'object' && valor !== null && Object.keys(valor).length === 0) return '—';
  return JSON.stringify(valor);
}

/** Names its route and shows what the route gives it. */
function EcraPorConstruir({ ecra, recebido }: { ecra: string; recebido: object }) {
  const { rota, entrada } = useRotaActual();
  const { pathname, search } = useLocation();
  const linhas: [string, string][] = [
    ['Ecrã', ecra],
    ['Rota', rota.nome],
    ['Caminho', rota.caminho],
    ['Endereço', pathname + search],
    ['Parâmetros', json(entrada.params)],
    ['Consulta', search === '' ? '—' : search],
    ['Argumento', json(entrada.argumento)],
    ['Recebe', json(recebido)],
  ];
  return (
    <Box sx={{ maxWidth: 640, mx: 'auto', p: 3 }}>
      <SectionCard>
        <Typography component="h1" sx={AppTextStyles.screenTitle}>
          Ecrã por construir
        </Typography>
        <Typography sx={{ ...AppTextStyles.body, color: AppColors.textSecondary }}>
          Este ecrã ainda não foi construído. O endereço já funciona e mostra o que o ecrã vai receber.
        </Typography>
        <Box
          component="dl"
          sx={{ display: 'grid', gridTemplateColumns: 'max-content 1fr', columnGap: 2, rowGap: 1, m: 0 }}
        >
          {linhas.map(([termo, valor]) => (
            <Box key={termo} sx={{ display: 'contents' }}>
              <Box component="dt" sx={AppTextStyles.label}>
                {termo}
              </Box>
              <Box
                component="dd"
                data-campo={termo}
                sx={{ ...AppTextStyles.mono, m: 0, overflowWrap: 'anywhere' }}
              >
                {valor}
              </Box>
            </Box>
          ))}
        </Box>
      </SectionCard>
    </Box>
  );
}
