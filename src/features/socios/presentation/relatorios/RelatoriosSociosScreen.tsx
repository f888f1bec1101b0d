/*
 * Offers the member reports as cards and turns a click into a printed PDF. Each entry of a
 * constant table knows how to load its data, build its document and send it to the print service;
 * the screen draws one card for each entry and runs them all through the same wrapper. That
 * wrapper tracks the running card by key and turns any failure into a single notice.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import PieChartRounded from '@mui/icons-material/PieChartRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { ApiException } from '@/core/errors/apiException';
import { httpClientProvider } from '@/core/network/networkProviders';
import { emblemaParaPdf, obterEmblemaClubeBytes } from '@/core/pdf/pdfBranding';
import { queryClient } from '@/core/providers/queryClient';
import { AppColors, sobrepor } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { superficie } from '@/core/theme/superficies';
import { ScreenHeader } from '@/core/widgets/ScreenHeader';
import { useAccaoPorChave } from '@/core/widgets/useAccao';
import { clubePrincipalProvider } from '@/features/config/publico';
import { impressaoSociosProvider } from '@/features/socios/presentation/impressaoSocios';
import { dasFinancas } from '@/features/socios/presentation/ligacaoAsFinancas';
import {
  listaCompleta,
  mapaPorClasse,
  quotasAtraso,
  type CabecalhoRelatorio,
} from '@/features/socios/presentation/relatorios/relatoriosSociosPdf';
import { sociosActivosProvider } from '@/features/socios/presentation/socioProviders';

/**
 * Identifies a report both in the table and in the busy state, so each key must belong to one
 * card.
 */
type ChaveRelatorio = 'mapa' | 'lista' | 'atraso';

/** The club as held now (not waited for), and its emblem: neither is needed for a report. */
async function cabecalho(): Promise<CabecalhoRelatorio> {
  // Reads the cache without starting a request; a club not loaded yet gives null, and the report
  // goes out under the default name.
  const clube = queryClient.getQueryData(clubePrincipalProvider.queryKey) ?? null;
  // The client is looked up at each report, so the one in use at that moment is taken. Without a
  // club the id passed is null.
  const bytes = await obterEmblemaClubeBytes(httpClientProvider.getState().client, clube?.id ?? null);
  // The reader's "—" stands for a club without a name.
  const nome = clube && clube.nomeClube !== '—' && clube.nomeClube !== '' ? clube.nomeClube : null;
  // A name of "—" or an empty one becomes null here, leaving the choice of a default to the
  // document; "Corvela do Tarrafe" passes through unchanged.
  return { emblema: await emblemaParaPdf(bytes), nomeClube: nome };
}

async function imprimir(definicao: TDocumentDefinitions): Promise<void> {
  await impressaoSociosProvider.get().imprimirRelatorio(definicao);
}

const RELATORIOS: readonly {
  chave: ChaveRelatorio;
  titulo: string;
  descricao: string;
  icone: ReactNode;
  /**
   * Settles when the print service is done, not when the document is built, so the card stays busy
   * until then. It may reject with anything; the screen's wrapper deals with it.
   */
  gerar: () => Promise<void>;
}[] = [
  {
    chave: 'mapa',
    titulo: 'Mapa de sócios por classe',
    descricao: 'Contagem e lista de sócios agrupados por classe.',
    icone: <PieChartRounded />,
    gerar: async () => {
      // Uses the active members already in the cache and fetches them only if there are none, so
      // printing this report and the complete list in a row can share one load.
      const socios = await queryClient.ensureQueryData(sociosActivosProvider);
      // The heading is prepared after the members have loaded; if that load fails, no emblem is
      // requested.
      await imprimir(mapaPorClasse(socios, await cabecalho()));
    },
  },
  {
    chave: 'lista',
    titulo: 'Lista completa de sócios',
    descricao: 'Todos os sócios activos, por ordem alfabética.',
    icone: <GroupsRounded />,
    // Same data as the report by class; only the document built from it differs.
    gerar: async () => {
      const socios = await queryClient.ensureQueryData(sociosActivosProvider);
      await imprimir(listaCompleta(socios, await cabecalho()));
    },
  },
  {
    chave: 'atraso',
    titulo: 'Quotas em atraso',
    descricao: 'Faturas vencidas por regularizar, com totais.',
    icone: <WarningAmberRounded />,
    gerar: async () => {
      // Overdue fees belong to the finance side, so they are read through its link and not from
      // the members' cached queries.
      const atrasos = await dasFinancas.get().lerAtrasos();
      await imprimir(quotasAtraso(atrasos, await cabecalho()));
    },
  },
];

/** Three PDF reports on the members, each handed to the print dialog. */
export function RelatoriosSociosScreen() {
  // Only the report last started shows as running; the others stay available meanwhile.
  const { ocupado, executar } = useAccaoPorChave<ChaveRelatorio>();

  // Replaces the original error with one fixed message, so the notice reads the same whichever
  // step failed. The replacement is thrown and not swallowed, because the action hook needs the
  // failure to show the notice.
  const correr = (chave: ChaveRelatorio, accao: () => Promise<void>) =>
    executar(
      chave,
      async () => {
        try {
          await accao();
        } catch {
          // Whatever failed (the data, the emblem, the document, the print), the report did not come out.
          throw new ApiException('Não foi possível gerar o relatório.');
        }
      },
      { falha: 'aviso' },
    );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 3 }}>
      <ScreenHeader
        title="Relatórios de sócios"
        subtitle="Gera documentos em PDF para imprimir ou partilhar."
      />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '14px' }}>
        {RELATORIOS.map((r) => (
          <RelatorioCard
            key={r.chave}
            titulo={r.titulo}
            descricao={r.descricao}
            icone={r.icone}
            ocupado={ocupado(r.chave)}
            onTap={() => void correr(r.chave, r.gerar)}
          />
        ))}
      </Box>
    </Box>
  );
}

/**
 * The whole card is the button, disabled while its report runs so that a second click cannot start
 * the same one again.
 */
function RelatorioCard({
  titulo,
  descricao,
  icone,
  ocupado,
  onTap,
}: {
  titulo: string;
  descricao: string;
  icone: ReactNode;
  ocupado: boolean;
  onTap: () => void;
}) {
  // aria-busy is left off entirely when idle, since undefined drops the attribute where false
  // would write it out. The spinner takes the PDF icon's place and carries the label that
  // announces the work.
  return (
    <ButtonBase
      onClick={onTap}
      disabled={ocupado}
      aria-busy={ocupado || undefined}
      sx={{
        width: 260,
        maxWidth: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        // Cards of a row share its height: their contents start at the top.
        justifyContent: 'flex-start',
        textAlign: 'left',
        p: 2,
        ...superficie(),
        '&:hover': { bgcolor: sobrepor(AppColors.hoverBg, AppColors.surface) },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Box
          aria-hidden
          sx={{ display: 'flex', color: AppColors.green, '& .MuiSvgIcon-root': { fontSize: 22 } }}
        >
          {icone}
        </Box>
        {ocupado ? (
          <CircularProgress size={16} thickness={5} aria-label="A gerar o relatório" />
        ) : (
          <PictureAsPdfRounded aria-hidden sx={{ fontSize: 18, color: AppColors.textSecondary }} />
        )}
      </Box>
      <Typography component="span" sx={{ ...AppTextStyles.cardTitle, mt: '12px' }}>
        {titulo}
      </Typography>
      <Typography
        component="span"
        sx={{ ...AppTextStyles.body, fontSize: 10.5, color: AppColors.textMuted, mt: '4px' }}
      >
        {descricao}
      </Typography>
    </ButtonBase>
  );
}
