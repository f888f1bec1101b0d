/*
 * Finds a championship in progress and lists the head of its standings, through two queries in
 * sequence: the second needs the id that the first one brings. The two stages fail differently.
 * Without a championship list, or without a match in it, nothing is drawn; once a championship is
 * known, the card and its heading stay, and missing standings become a line inside it. Rows are
 * numbered by their place in the received list, so the order of that list is the ranking shown.
 */
import { Box, Link, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { useNavegarPorNome } from '@/core/rotas/navegacao';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { SectionCard } from '@/core/widgets/SectionCard';
import {
  campeonatosProvider,
  classificacaoProvider,
  type CampeonatoApi,
  type PontuacaoApi,
} from '@/features/competicao/publico';
import {
  AnelDoCartao,
  CartaoACarregar,
  LinhaMuda,
} from '@/features/painel/presentation/resumo/partesDoResumo';

/**
 * An upper bound: of eight clubs the last two are cut, while a list of four is shown whole.
 */
const LINHAS = 6;

/** The top of the first championship in progress; no card at all when there is none. */
export function MiniClassificacaoCard() {
  const consulta = useQuery(campeonatosProvider);
  return (
    <EstadoDaConsulta
      query={consulta}
      reloadFailure="mostraOErro"
      loading={<CartaoACarregar label="A carregar os campeonatos" />}
      failed={() => null}
    >
      {(campeonatos) => {
        // The same test picks the championship in `pedirAsFontesEncadeadas` of the summary screen.
        // Change both together, or the standings asked for early would belong to another
        // championship than the one drawn here.
        const campeonato = campeonatos.find((c) => c.estado === 'emCurso');
        return campeonato === undefined ? null : <Classificacao campeonato={campeonato} />;
      }}
    </EstadoDaConsulta>
  );
}

function Classificacao({ campeonato }: { campeonato: CampeonatoApi }) {
  const navegar = useNavegarPorNome();
  // Same provider and id as the screen's early request, so both meet in one cache entry.
  const consulta = useQuery(classificacaoProvider(campeonato.id));
  // One element serves both the failed and the empty branch, so the reader sees the same line in
  // either case.
  const semClassificacao = <LinhaMuda texto="Sem classificação disponível." />;
  return (
    <SectionCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Typography component="h2" noWrap sx={{ ...AppTextStyles.cardTitle, flex: 1, minWidth: 0 }}>
          {`Classificação · ${campeonato.nomeCampeonato}`}
        </Typography>
        <Link
          component="button"
          underline="hover"
          onClick={() => navegar('competicao-classificacao', { substituir: true })}
          sx={{ ...AppTextStyles.bodyMedium, color: AppColors.green, flex: 'none' }}
        >
          Ver tabela completa
        </Link>
      </Box>
      <EstadoDaConsulta
        query={consulta}
        reloadFailure="mostraOErro"
        loading={<AnelDoCartao label="A carregar a classificação" />}
        failed={() => semClassificacao}
        empty={semClassificacao}
      >
        {(linhas) => (
          <Box component="ol" aria-label="Classificação" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {linhas.slice(0, LINHAS).map((linha, i) => (
              <MiniStandingRow key={i} posicao={i + 1} linha={linha} />
            ))}
          </Box>
        )}
      </EstadoDaConsulta>
    </SectionCard>
  );
}

function MiniStandingRow({ posicao, linha }: { posicao: number; linha: PontuacaoApi }) {
  // A row may come without its club: the comparison with `true` then gives false, and the name
  // below falls back to "—" while the points still show.
  const principal = linha.clube?.principal === true;
  return (
    <Box
      component="li"
      sx={{
        height: 37,
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        px: '10px',
        borderRadius: '8px',
        backgroundColor: principal ? comAlfa(AppColors.greenLight, 0.1) : 'transparent',
      }}
    >
      <Typography sx={{ ...AppTextStyles.mono, width: 18 }}>{posicao}</Typography>
      <Typography
        noWrap
        sx={{
          ...AppTextStyles.body,
          flex: 1,
          minWidth: 0,
          fontWeight: principal ? 700 : 400,
          color: principal ? AppColors.greenLight : AppColors.textBody,
        }}
      >
        {linha.clube?.nomeClube ?? '—'}
      </Typography>
      <Typography sx={{ ...AppTextStyles.bodyMedium, fontWeight: 700 }}>{linha.pontos}</Typography>
    </Box>
  );
}
