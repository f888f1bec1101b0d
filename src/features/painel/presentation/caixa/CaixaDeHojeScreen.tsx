// Today's cash as the back end sums it, the day's movements, and the expense dialog of the finance area.
// The summary and the movements load, fail and retry each on its own; the button stays in every state.
import { Box, Button, Typography } from '@mui/material';
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import RemoveCircleOutlineRounded from '@mui/icons-material/RemoveCircleOutlineRounded';
import { useQuery } from '@tanstack/react-query';
import { invalidar } from '@/core/providers/queryClient';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { caixaDeAviso, superficie } from '@/core/theme/superficies';
import { formatarData } from '@/core/utils/formatarData';
import { formatarKz } from '@/core/utils/numeros';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { colunasAPartirDe, GrelhaDeNumeros } from '@/core/widgets/GrelhaDeNumeros';
import { KpiCard } from '@/core/widgets/KpiCard';
import { ScreenHeader } from '@/core/widgets/ScreenHeader';
import {
  movimentosCaixaProvider,
  registarDespesaAction,
  resumoCaixaProvider,
  type MovimentoCaixaApi,
  type ResumoCaixaApi,
} from '@/features/financas/publico';
import { DIA_DESCONHECIDO } from '@/features/painel/domain/visitor';

/** Newest first; a movement without a date counts as 1 January of year 0 and goes last. */
export function movimentosPorData(movimentos: readonly MovimentoCaixaApi[]): MovimentoCaixaApi[] {
  // The spread copies the list before sorting, because sort works in place and would otherwise
  // reorder the array the query cache holds. Comparing b with a puts later dates first: 09:00, no
  // date and 14:00 come out as 14:00, 09:00, no date. Two undated movements compare as equal and
  // keep the order they came in, since sort is stable.
  return [...movimentos].sort((a, b) => (b.data ?? DIA_DESCONHECIDO).compareTo(a.data ?? DIA_DESCONHECIDO));
}

/**
 * The header with its button sits outside both EstadoDaConsulta blocks, so neither query's state
 * can remove it. Each block hands its loaded data to its child function: the summary to Resumo,
 * the movements to movimentosPorData and then to one MovimentoRow each.
 */
export function CaixaDeHojeScreen() {
  // The totals come ready from this query and are not added up from the movements below, so the
  // cards and the list can differ for a moment while one of the two reloads.
  const resumo = useQuery(resumoCaixaProvider);
  const movimentos = useQuery(movimentosCaixaProvider);
  // The summary passes isEmpty as false because a day with zero totals still has cards to show,
  // while the movements have their own empty text. Each retry invalidates its own query key and
  // leaves the other query alone. The index works as a row key because MovimentoRow holds no state
  // that could end up on another movement when the order shifts.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', pb: '24px' }}>
      <ScreenHeader
        title="Caixa de hoje"
        trailing={
          <Button
            variant="contornado"
            startIcon={<RemoveCircleOutlineRounded />}
            onClick={() => void registarDespesaAction()}
          >
            Registar despesa
          </Button>
        }
      />
      <EstadoDaConsulta
        query={resumo}
        reloadFailure="mostraOErro"
        loadingLabel="A carregar o resumo do caixa"
        onRetry={() => void invalidar(resumoCaixaProvider.queryKey)}
        isEmpty={() => false}
      >
        {(dados) => <Resumo resumo={dados} />}
      </EstadoDaConsulta>
      <Typography component="h2" sx={AppTextStyles.cardTitle}>
        Movimentos
      </Typography>
      <EstadoDaConsulta
        query={movimentos}
        reloadFailure="mostraOErro"
        loadingLabel="A carregar os movimentos"
        onRetry={() => void invalidar(movimentosCaixaProvider.queryKey)}
        empty={{
          title: 'Sem movimentos hoje',
          message: 'Ainda não há entradas nem saídas registadas.',
          icon: <InboxOutlined />,
        }}
      >
        {(lista) => (
          <Box
            component="ul"
            aria-label="Movimentos"
            sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}
          >
            {movimentosPorData(lista).map((m, i) => (
              <MovimentoRow key={i} movimento={m} />
            ))}
          </Box>
        )}
      </EstadoDaConsulta>
    </Box>
  );
}

/**
 * Shows the figures as received: the balance is resumo.saldo, not a sum made here from the four
 * totals. It is highlighted below zero only, so -300 stands out and 0 does not.
 */
function Resumo({ resumo }: { resumo: ResumoCaixaApi }) {
  // A missing notice becomes an empty string, so the single test below hides the box for both a
  // missing and an empty notice.
  const aviso = resumo.aviso ?? '';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
      {aviso !== '' && (
        <Box role="status" sx={{ ...caixaDeAviso(AppColors.gold), px: '14px', py: '10px' }}>
          <Typography sx={{ ...AppTextStyles.bodyMedium, color: AppColors.gold }}>{aviso}</Typography>
        </Box>
      )}
      <GrelhaDeNumeros columns={colunasAPartirDe(900, 4)}>
        <KpiCard
          label="QUOTAS"
          value={formatarKz(resumo.totalQuotas)}
          hint={`${resumo.quantidadeQuotas} pagamentos`}
        />
        <KpiCard label="LOJA" value={formatarKz(resumo.totalLoja)} hint={`${resumo.quantidadeLoja} vendas`} />
        <KpiCard
          label="BILHETEIRA"
          value={formatarKz(resumo.totalBilheteira)}
          hint={`${resumo.quantidadeBilheteira} bilhetes`}
        />
        <KpiCard
          label="DESPESAS"
          value={formatarKz(resumo.totalDespesas)}
          hint={`${resumo.quantidadeDespesas} registadas`}
          hintColor={AppColors.danger}
        />
        <KpiCard label="SALDO DO DIA" value={formatarKz(resumo.saldo)} highlight={resumo.saldo < 0} />
      </GrelhaDeNumeros>
    </Box>
  );
}

/**
 * The entrada flag decides the colour, the arrow, its spoken title and the sign together, so these
 * four cannot disagree within a row.
 */
function MovimentoRow({ movimento }: { movimento: MovimentoCaixaApi }) {
  const cor = movimento.entrada ? AppColors.greenLight : AppColors.danger;
  const Seta = movimento.entrada ? ArrowDownwardRounded : ArrowUpwardRounded;
  // The date that stands in for a missing one serves the sort only. Here an undated movement shows
  // a dash, not a made-up time.
  const hora = movimento.data === null ? '—' : formatarData(movimento.data, 'HH:mm');
  // The sign in front of the amount comes from entrada, so valorKz is expected as a plain
  // magnitude: 500 with entrada false reads "-500 Kz". Without a description the type moves up to
  // the first line and still appears beside the time. The middle box needs minWidth 0, or a long
  // text would push the amount out instead of being cut by noWrap.
  return (
    <Box
      component="li"
      sx={{ ...superficie(), display: 'flex', alignItems: 'center', gap: '12px', px: '14px', py: '12px' }}
    >
      <Seta titleAccess={movimento.entrada ? 'Entrada' : 'Saída'} sx={{ color: cor, fontSize: 20 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={AppTextStyles.bodyMedium}>
          {movimento.descricao ?? movimento.tipo ?? '—'}
        </Typography>
        <Typography noWrap sx={AppTextStyles.meta}>
          {`${movimento.tipo ?? '—'} · ${hora}`}
        </Typography>
      </Box>
      <Typography sx={{ ...AppTextStyles.mono, fontWeight: 600, color: cor, flex: 'none' }}>
        {`${movimento.entrada ? '+' : '-'}${formatarKz(movimento.valorKz)}`}
      </Typography>
    </Box>
  );
}
