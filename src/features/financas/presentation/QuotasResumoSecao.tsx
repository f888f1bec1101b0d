/*
 * Loads one member's quota summary and turns it into a short stack of lines. The state of the
 * query picks the loading label, the failure line or the data; the data then picks the no-plan
 * line or `PlanoDoAno`, which hands any arrears on to `CaixaDeAtraso`. These components keep no
 * state of their own: the inner ones receive the whole summary and derive their text and colours
 * from it.
 */
import { Box, Typography } from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { RAIOS } from '@/core/theme/superficies';
import { formatarData, PADRAO_DIA } from '@/core/utils/formatarData';
import { formatarKz } from '@/core/utils/numeros';
import { BarraDeProgresso } from '@/core/widgets/BarraDeProgresso';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { progresso, type ResumoQuotasApi } from '@/features/financas/domain/resumoQuotasApi';
import { resumoQuotasProvider } from '@/features/financas/presentation/financasProviders';

/** The summary's amounts: the thousands apart by a plain space. */
const kz = (n: number) => formatarKz(n, { milhares: 'espaco' });

export interface QuotasResumoSecaoProps {
  readonly socioId: number;
}

/**
 * The order matters: the size and colour come after the spread so that they win over those of the
 * body style.
 */
const TEXTO_SECUNDARIO = { ...AppTextStyles.body, fontSize: 11.5, color: AppColors.textMuted } as const;

/** One member's quota year: paid against due, instalments, what is missing, the next one, the arrears. */
export function QuotasResumoSecao({ socioId }: QuotasResumoSecaoProps) {
  const consulta = useQuery(resumoQuotasProvider(socioId));
  return (
    <EstadoDaConsulta
      query={consulta}
      reloadFailure="mantemOsDados"
      loading={<Typography sx={AppTextStyles.label}>QUOTAS · a carregar…</Typography>}
      failed={() => (
        <Typography sx={{ ...AppTextStyles.body, fontSize: 11.5, color: AppColors.danger }}>
          Não foi possível carregar as quotas.
        </Typography>
      )}
    >
      {(resumo) => (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Typography sx={AppTextStyles.label}>QUOTAS {resumo.ano}</Typography>
          {resumo.totalParcelas === 0 && resumo.valorDoAno === 0 ? (
            <Typography sx={TEXTO_SECUNDARIO}>Sem plano de quotas este ano.</Typography>
          ) : (
            <PlanoDoAno resumo={resumo} />
          )}
        </Box>
      )}
    </EstadoDaConsulta>
  );
}

/**
 * Reached when the year has an amount or at least one instalment. A plan of 1200 Kz with 0
 * instalments therefore still shows, with "0/0" as its count.
 */
function PlanoDoAno({ resumo }: { resumo: ResumoQuotasApi }) {
  // The amount decides, not the days. It switches three things together: the bar turns gold, the
  // next instalment is hidden and the arrears box appears.
  const emAtraso = resumo.emAtraso > 0;
  // Null when there is no next instalment. Its period and due date can be null separately: a
  // missing period prints "—" and a missing date drops the "até" part, as in "Próxima: — · 9 001
  // Kz".
  const proxima = resumo.proximaParcela;
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={{ ...AppTextStyles.bodyMedium, fontSize: 12 }}>
          Pago {kz(resumo.pago)} de {kz(resumo.valorDoAno)}
        </Typography>
        <Typography sx={{ ...AppTextStyles.mono, fontSize: 11.5 }}>
          {resumo.parcelasPagas}/{resumo.totalParcelas}
        </Typography>
      </Box>
      <BarraDeProgresso
        value={progresso(resumo)}
        label="Parte do ano paga"
        color={emAtraso ? AppColors.gold : AppColors.greenLight}
      />
      <Typography sx={TEXTO_SECUNDARIO}>
        {resumo.emFalta <= 0
          ? 'Ano liquidado.'
          : `Faltam ${kz(resumo.emFalta)}${resumo.periodicidade === null ? '' : ` · ${resumo.periodicidade}`}`}
      </Typography>
      {proxima !== null && !emAtraso && (
        <Typography sx={TEXTO_SECUNDARIO}>
          Próxima: {proxima.periodo ?? '—'} · {kz(proxima.valorKz)}
          {proxima.dataVencimento !== null && ` até ${formatarData(proxima.dataVencimento, PADRAO_DIA)}`}
        </Typography>
      )}
      {emAtraso && <CaixaDeAtraso resumo={resumo} />}
    </>
  );
}

/**
 * Rendered only while `emAtraso` is above zero, so it makes no check of its own for an empty
 * amount.
 */
function CaixaDeAtraso({ resumo }: { resumo: ResumoQuotasApi }) {
  // The same flag picks the colour, the strength of the tint (0.15 or 0.1) and the closing words,
  // so the three must change together.
  const cor = resumo.beneficiosSuspensos ? AppColors.danger : AppColors.gold;
  // Only exactly 1 takes the singular: 1 gives "1 dia", 41 gives "41 dias", and 0 would give "0
  // dias".
  const dias = resumo.diasEmAtraso;
  return (
    <Box
      sx={{
        backgroundColor: comAlfa(cor, resumo.beneficiosSuspensos ? 0.15 : 0.1),
        borderRadius: RAIOS.controlo,
        px: 1.25,
        py: 0.875,
      }}
    >
      <Typography sx={{ ...AppTextStyles.bodyMedium, fontSize: 11.5, color: cor }}>
        {kz(resumo.emAtraso)} em atraso há {dias} dia{dias === 1 ? '' : 's'}
        {resumo.beneficiosSuspensos && ' · benefícios suspensos'}
      </Typography>
    </Box>
  );
}
