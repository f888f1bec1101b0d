// The directors' panel: the members, today's cash and how the content is received, from one answer of
// the back end. It stays out of the shell's periodic refresh: "Atualizar" reloads it, and the figures on
// screen stay until the new ones arrive.
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import ChatBubbleRounded from '@mui/icons-material/ChatBubbleRounded';
import FavoriteRounded from '@mui/icons-material/FavoriteRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { useQuery } from '@tanstack/react-query';
import { invalidar } from '@/core/providers/queryClient';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { superficie } from '@/core/theme/superficies';
import { arredondar, formatarKz } from '@/core/utils/numeros';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { colunasAPartirDe, GrelhaDeNumeros } from '@/core/widgets/GrelhaDeNumeros';
import { KpiCard } from '@/core/widgets/KpiCard';
import { ScreenHeader } from '@/core/widgets/ScreenHeader';
import type { PainelDirecao, TopConteudo } from '@/features/painel/domain/painelDirecao';
import { painelDirecaoProvider } from '@/features/painel/presentation/painelProviders';

// Read by screen readers only.
const SO_PARA_LEITORES = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  margin: '-1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/**
 * Shared by the header button and the retry after a failure. Invalidating marks the answer as
 * stale and fetches it again while the screen is mounted; void drops the promise, since the query
 * itself reports the result.
 */
const recarregar = () => void invalidar(painelDirecaoProvider.queryKey);

/** The share of approved members, "13% do total"; none without members. */
export function percentagemAprovados(painel: Pick<PainelDirecao, 'sociosTotal' | 'sociosAprovados'>) {
  // Stops a division by zero, where 0 of 0 would print NaN; a negative total is turned away too.
  // The card then shows the number of approved members without a caption.
  if (painel.sociosTotal < 1) return null;
  // The rounding comes last, on the full percentage: 1 of 8 gives 100 / 8 = 12.5 and so "13% do
  // total". The result is not capped, so approved members are expected to be part of the total.
  return `${arredondar((painel.sociosAprovados * 100) / painel.sociosTotal)}% do total`;
}

/**
 * The header and the introduction are drawn in every state; EstadoDaConsulta calls Conteudo once
 * there is a panel to show.
 */
export function PainelDirecaoScreen() {
  // One query feeds the three sections, so they load, fail and refresh together, unlike screens
  // with a query for each block.
  const consulta = useQuery(painelDirecaoProvider);
  // The panel never counts as empty: zero members and zero reactions are valid figures, and an
  // empty ranking has its own sentence inside Conteudo.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <ScreenHeader
        title="Direção"
        primaryLabel="Atualizar"
        primaryIcon={<RefreshRounded />}
        onPrimary={recarregar}
      />
      <Typography sx={{ ...AppTextStyles.body, color: AppColors.textMuted }}>
        Visão de gestão do clube — sócios, caixa de hoje e como o conteúdo está a ser recebido.
      </Typography>
      <EstadoDaConsulta
        query={consulta}
        reloadFailure="mostraOErro"
        loadingLabel="A carregar o painel"
        onRetry={recarregar}
        isEmpty={() => false}
      >
        {(painel) => <Conteudo painel={painel} />}
      </EstadoDaConsulta>
    </Box>
  );
}

/**
 * Draws the three sections from the panel alone, without state or requests of its own. The ranking
 * keeps the order in which topConteudo arrives; nothing is sorted here, so the back end's order
 * decides who is first.
 */
function Conteudo({ painel }: { painel: PainelDirecao }) {
  // The rank is the index plus one, and the last index turns off the divider: with three entries
  // the ranks are 1, 2 and 3, and the row at index 2 has no line below. Browser numbering is off
  // because LinhaTop draws the rank in its own badge. Index keys are enough, as the rows hold no
  // state. Both grids change at a width of 900, to four columns for the members and three for the
  // content.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', pb: '40px' }}>
      <Seccao titulo="Sócios">
        <GrelhaDeNumeros columns={colunasAPartirDe(900, 4)}>
          <KpiCard label="SÓCIOS (TOTAL)" value={String(painel.sociosTotal)} highlight />
          <KpiCard
            label="APROVADOS"
            value={String(painel.sociosAprovados)}
            hint={percentagemAprovados(painel)}
            hintColor={AppColors.green}
          />
          <KpiCard label="CANDIDATURAS PENDENTES" value={String(painel.candidaturasPendentes)} />
          <KpiCard label="CAIXA DE HOJE" value={formatarKz(painel.caixaHojeKz)} />
        </GrelhaDeNumeros>
      </Seccao>
      <Box sx={{ height: 24 }} />
      <Seccao titulo="Conteúdo">
        <GrelhaDeNumeros columns={colunasAPartirDe(900, 3)}>
          <KpiCard label="REACÇÕES" value={String(painel.totalReacoes)} />
          <KpiCard label="COMENTÁRIOS" value={String(painel.totalComentarios)} />
          <KpiCard label="NOTÍCIAS COM INTERAÇÃO" value={String(painel.noticiasComInteracao)} />
        </GrelhaDeNumeros>
      </Seccao>
      <Box sx={{ height: 24 }} />
      <Seccao titulo="Conteúdo com mais interação">
        {painel.topConteudo.length === 0 ? (
          <Typography sx={{ ...AppTextStyles.body, color: AppColors.textMuted }}>
            Ainda sem interações registadas.
          </Typography>
        ) : (
          <Box
            component="ol"
            aria-label="Conteúdo com mais interação"
            sx={{ ...superficie(), listStyle: 'none', m: 0, p: 0 }}
          >
            {painel.topConteudo.map((item, i) => (
              <LinhaTop key={i} posicao={i + 1} item={item} ultima={i === painel.topConteudo.length - 1} />
            ))}
          </Box>
        )}
      </Seccao>
    </Box>
  );
}

/**
 * The title serves twice, as the visible heading and as the accessible name of the section. For
 * the ranking the list inside carries the same name, so a lookup by name has to give the role as
 * well.
 */
function Seccao({ titulo, children }: { titulo: string; children: ReactNode }) {
  return (
    <Box
      component="section"
      aria-label={titulo}
      sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Box
          sx={{
            width: 4,
            height: 18,
            borderRadius: '2px',
            background: `linear-gradient(180deg, ${AppColors.green}, ${AppColors.gold})`,
          }}
        />
        <Typography component="h2" sx={AppTextStyles.cardTitle}>
          {titulo}
        </Typography>
      </Box>
      {children}
    </Box>
  );
}

/**
 * Draws the title as it comes. The dash for an entry without one is already in item.titulo by the
 * time it gets here, so this row has no fallback.
 */
function LinhaTop({ posicao, item, ultima }: { posicao: number; item: TopConteudo; ultima: boolean }) {
  // The badge is hidden from screen readers because the ordered list already conveys the position.
  // The title takes the free width and is cut when too long, while the badge and the two chips
  // keep their size.
  return (
    <Box
      component="li"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        px: '16px',
        py: '12px',
        borderBottom: ultima ? 'none' : `1px solid ${AppColors.rowBorder}`,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 26,
          height: 26,
          flex: 'none',
          borderRadius: '8px',
          display: 'grid',
          placeItems: 'center',
          backgroundColor: comAlfa(AppColors.green, 0.16),
          ...AppTextStyles.bodyMedium,
          fontWeight: 700,
          color: AppColors.greenLight,
        }}
      >
        {posicao}
      </Box>
      <Typography noWrap sx={{ ...AppTextStyles.bodyMedium, flex: 1, minWidth: 0 }}>
        {item.titulo}
      </Typography>
      <Chip
        icone={<FavoriteRounded aria-hidden sx={{ fontSize: 14, color: AppColors.danger }} />}
        valor={item.reacoes}
        nome="reacções"
      />
      <Chip
        icone={<ChatBubbleRounded aria-hidden sx={{ fontSize: 14, color: AppColors.cyan }} />}
        valor={item.comentarios}
        nome="comentários"
      />
    </Box>
  );
}

/**
 * Shows an icon and a number to the eye and adds the unit in words for screen readers, so 30 is
 * read as "30 reacções". The callers hide their icons from screen readers, which makes nome the
 * one thing that tells the two counts apart.
 */
function Chip({ icone, valor, nome }: { icone: ReactNode; valor: number; nome: string }) {
  // The space before the word keeps number and unit apart when read aloud. The span is clipped to
  // one pixel and not set to display none, which would remove it for screen readers too.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', flex: 'none' }}>
      {icone}
      <Typography sx={{ ...AppTextStyles.mono, fontSize: 11.5 }}>
        {valor}
        <Box component="span" sx={SO_PARA_LEITORES}>
          {` ${nome}`}
        </Box>
      </Typography>
    </Box>
  );
}
