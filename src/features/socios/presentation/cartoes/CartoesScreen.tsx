/*
 * Shows the queue of member cards and moves them through their stages, one at a time from a row's
 * button or several at once after printing. The rows come from a shared query; the screen itself
 * keeps the ticked ids and the progress of a running print. A batch print fetches the full
 * records, prints them, asks whether the sheets came out and only then advances the cards that
 * were waiting. Both ways of advancing end by invalidating the queue, so the stages shown come
 * from the server again.
 */
import { useState } from 'react';
import { Box, Button, Checkbox, CircularProgress, Typography } from '@mui/material';
import BadgeRounded from '@mui/icons-material/BadgeRounded';
import CancelRounded from '@mui/icons-material/CancelRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import { useQuery } from '@tanstack/react-query';
import { ApiException } from '@/core/errors/apiException';
import { httpClientProvider } from '@/core/network/networkProviders';
import { invalidar, queryClient } from '@/core/providers/queryClient';
import { AppColors, sobrepor } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import type { LinhaCsv } from '@/core/utils/csvExport';
import { BarraDeProgresso } from '@/core/widgets/BarraDeProgresso';
import { BotaoContornado } from '@/core/widgets/BotaoContornado';
import { confirmarAccao } from '@/core/widgets/confirmarAccao';
import { CorvelaDataTable, type CorvelaTableColumn } from '@/core/widgets/CorvelaDataTable';
import { CsvExportButton } from '@/core/widgets/CsvExportButton';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { StatusPill, type PillTone } from '@/core/widgets/StatusPill';
import { useAccao } from '@/core/widgets/useAccao';
import { clubePrincipalProvider } from '@/features/config/publico';
import { socioRepositoryProvider } from '@/features/socios/data/socioRepository';
import { EstadoCartaoApi } from '@/features/socios/domain/enumeracoesSocio';
import { nomeCompleto } from '@/features/socios/domain/socio';
import type { SocioCartaoApi } from '@/features/socios/domain/socioCartaoApi';
import type { ProgressoCartoes } from '@/features/socios/presentation/cartoes/cartaoSocioPdf';
import { impressaoSociosProvider } from '@/features/socios/presentation/impressaoSocios';
import {
  CARTOES_SOCIO_RAIZ,
  cartoesSocioProvider,
  classesSocioProvider,
} from '@/features/socios/presentation/socioProviders';

/** Each stage with its pill's tone, the label of the row's action and the stage that action sets. */
const ETAPAS: Readonly<
  Record<EstadoCartaoApi, { tom: PillTone; accao: string | null; seguinte: EstadoCartaoApi | null }>
> = {
  aguardaFoto: { tom: 'neutral', accao: 'Marcar impressão', seguinte: 'aguardaImpressao' },
  aguardaImpressao: { tom: 'warning', accao: 'Iniciar produção', seguinte: 'emProducao' },
  emProducao: { tom: 'info', accao: 'Marcar entregue', seguinte: 'entregue' },
  entregue: { tom: 'success', accao: null, seguinte: null },
};

/**
 * The cells of each row are given by position, so their order in the table below must follow this
 * list. The first column has no label because it holds the checkbox.
 */
const COLUNAS: readonly CorvelaTableColumn[] = [
  { label: '', flex: 1 },
  { label: 'SÓCIO', flex: 2 },
  { label: 'CLASSE', flex: 1 },
  { label: 'FOTO', flex: 1 },
  { label: 'ESTADO', flex: 1 },
  { label: 'ACÇÃO', flex: 1 },
];

/**
 * Needs a photo and a stage past the first. A delivered card with a photo qualifies, which lets it
 * be printed again.
 */
function seleccionavel(linha: SocioCartaoApi): boolean {
  return linha.temFoto && linha.estadoCartao !== 'aguardaFoto';
}

/**
 * The heading comes first, then one line for each card in queue order. A missing class is left
 * empty here, where the table shows a dash.
 */
function linhasCsv(linhas: readonly SocioCartaoApi[]): LinhaCsv[] {
  return [
    ['Sócio', 'Classe', 'Tem foto', 'Estado'],
    ...linhas.map((l) => [
      nomeCompleto(l),
      l.classe ?? '',
      l.temFoto ? 'Sim' : 'Não',
      EstadoCartaoApi.label(l.estadoCartao),
    ]),
  ];
}

/**
 * Where each phase starts on the whole bar and how much of it the phase takes. Each start is the
 * sum of the weights before it, 0.15 + 0.45 = 0.6 for "pdf", and the last phase ends at 1.
 * Changing a weight means moving the starts after it, or the bar would jump or run backwards.
 */
const PESO_DAS_FASES: Readonly<Record<ProgressoCartoes['fase'], [number, number]>> = {
  qr: [0, 0.15],
  imagens: [0.15, 0.45],
  pdf: [0.6, 0.4],
};

/**
 * Typed by phase like the weights, so a phase added to the type does not compile until it has a
 * text here.
 */
const TEXTO_DAS_FASES: Readonly<Record<ProgressoCartoes['fase'], string>> = {
  qr: 'A obter os códigos QR…',
  imagens: 'A desenhar os cartões…',
  pdf: 'A compor o PDF…',
};

/** The card issue queue: photo → printing → production → delivery, with batch printing of the sheets. */
export function CartoesScreen() {
  const fila = useQuery(cartoesSocioProvider);
  // `montado` is asked after the waits below, because the user may leave the screen while a print
  // or a question is pending.
  const { ocupado: aImprimir, executar, montado } = useAccao();
  // Ids, not rows: the selection outlives every reload of the queue.
  const [selecao, setSelecao] = useState<ReadonlySet<number>>(() => new Set());
  // Null while nothing is being printed, which hides the bar.
  const [progresso, setProgresso] = useState<ProgressoCartoes | null>(null);

  const alternar = (id: number) =>
    setSelecao((actual) => {
      // Changes a copy: React compares state by reference and would skip the render if the same
      // set came back.
      const nova = new Set(actual);
      // `delete` answers false when the id was not there, so one call both unticks and ticks.
      if (!nova.delete(id)) nova.add(id);
      return nova;
    });

  const imprimirSeleccionados = (linhas: readonly SocioCartaoApi[]) => {
    // Filtering the rows gives the batch in queue order, whatever the order of the ticks, and
    // drops ticked ids that are no longer in the queue.
    const escolhidas = linhas.filter((l) => selecao.has(l.id));
    if (escolhidas.length === 0) return;
    void executar(
      async () => {
        try {
          await imprimir(escolhidas);
        } finally {
          // Takes the bar away when the run fails halfway too; otherwise it would stay at its last
          // percentage.
          if (montado()) setProgresso(null);
        }
      },
      { falha: 'aviso' },
    );
  };

  // Fetches, prints, asks and advances, in that order. Each early return before the question is
  // confirmed leaves the selection and the stages as they were. Errors that are not caught here go
  // up to `executar`, which shows them as a notice.
  const imprimir = async (escolhidas: readonly SocioCartaoApi[]) => {
    const repositorio = socioRepositoryProvider.get();
    const socios = await repositorio.porIds(escolhidas.map((l) => l.id));
    // Without records there is nothing to print, so the run stops before the question and the
    // members stay ticked.
    if (socios.length === 0) {
      if (montado()) mostrarAviso('Não foi possível obter os dados completos destes sócios.', { erro: true });
      return;
    }
    // Loads the classes into the cache unless they are there already; the value is not used here.
    // If the load fails, the run ends before anything is printed.
    await queryClient.ensureQueryData(classesSocioProvider);
    // Read from the cache without a request, so the club is null when it has not been loaded yet.
    const clube = queryClient.getQueryData(clubePrincipalProvider.queryKey) ?? null;
    await impressaoSociosProvider.get().imprimirCartoes(clube, httpClientProvider.getState().client, socios, {
      onProgresso: (p) => {
        // Progress may still arrive after the screen has been left.
        if (montado()) setProgresso(p);
      },
    });
    // Once the screen is gone the question is not asked, and so no card moves.
    if (!montado()) return;
    // The bar goes before the dialog opens; the `finally` of the caller would clear it only after
    // the answer.
    setProgresso(null);
    // The browser does not tell a print from a cancelled dialog: the cards move on only when confirmed.
    const impressos = await confirmarAccao({
      titulo: 'Os cartões foram impressos?',
      mensagem: `Confirma só depois de teres as folhas impressas: os cartões que aguardam impressão passam para "${EstadoCartaoApi.label('emProducao')}". Se cancelaste a impressão, escolhe "Cancelar" e os cartões ficam como estão.`,
      confirmar: 'Foram impressos',
    });
    if (!impressos || !montado()) return;
    let avancados = 0;
    // Goes through the rows as they were when the button was pressed, sending one request after
    // the other in queue order.
    for (const linha of escolhidas) {
      // A card in production or delivered may be printed again. Without this test a delivered one
      // would go back to production.
      if (linha.estadoCartao !== 'aguardaImpressao') continue;
      try {
        await repositorio.atualizarEstadoCartao('emProducao', linha.id);
        avancados += 1;
      } catch (erro) {
        // A change the server refuses leaves that card where it is and the loop goes on: of three
        // waiting cards with one refused, `avancados` ends at 2. Other errors end the run.
        if (!(erro instanceof ApiException)) throw erro;
      }
    }
    // Comes before the check for the screen, because the cached queue is out of date even if the
    // user has left. It is not awaited, so the notice does not wait for the reload.
    void invalidar(CARTOES_SOCIO_RAIZ);
    if (!montado()) return;
    // Cleared once the print is confirmed, even if some cards were refused their new stage.
    setSelecao(new Set());
    // Empty when no card moved, as when all were already in production; the notice then ends after
    // the number printed.
    const avanco =
      avancados > 0 ? ` — ${avancados} avançado(s) para "${EstadoCartaoApi.label('emProducao')}"` : '';
    // Counts the records that were printed, which can be fewer than the rows chosen if the batch
    // answered with fewer.
    mostrarAviso(`${socios.length} cartão(ões) impresso(s)${avanco}.`);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 2, flexWrap: 'wrap' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h1" sx={AppTextStyles.screenTitle}>
            Cartões de sócio
          </Typography>
          <Typography sx={{ ...AppTextStyles.body, color: AppColors.textMuted, mt: '7px' }}>
            Fila de emissão: foto → impressão → produção → entrega.
          </Typography>
        </Box>
        {selecao.size > 0 && (
          <Button
            variant="contained"
            disabled={aImprimir}
            onClick={() => imprimirSeleccionados(fila.data ?? [])}
            startIcon={
              aImprimir ? (
                <CircularProgress size={16} thickness={5} aria-hidden sx={{ color: AppColors.textPrimary }} />
              ) : (
                <BadgeRounded sx={{ fontSize: 16 }} />
              )
            }
            sx={{
              borderRadius: '13px',
              px: 2.25,
              py: 1.1,
              '&.Mui-disabled': { color: AppColors.textSecondary },
            }}
          >
            {`Imprimir ${selecao.size} cartão(ões)`}
          </Button>
        )}
      </Box>
      {progresso !== null && <ProgressoDaImpressao progresso={progresso} />}
      <Box sx={{ mt: '20px', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <EstadoDaConsulta
          query={fila}
          reloadFailure="mostraOErro"
          loadingLabel="A carregar a fila de cartões"
          onRetry={() => void invalidar(CARTOES_SOCIO_RAIZ)}
          empty={{
            title: 'Sem cartões pendentes',
            message: 'Nenhum sócio está na fila de emissão.',
            icon: <BadgeRounded />,
          }}
        >
          {(cartoes) => (
            <Box sx={{ overflowY: 'auto', minHeight: 0 }}>
              <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
                <CsvExportButton nomeBase="cartoes" linhas={linhasCsv(cartoes)} />
              </Box>
              <Box sx={{ mt: '10px' }}>
                <CorvelaDataTable
                  columns={COLUNAS}
                  rows={cartoes.map((linha) => [
                    seleccionavel(linha) ? (
                      <Checkbox
                        key="seleccao"
                        size="small"
                        checked={selecao.has(linha.id)}
                        onChange={() => alternar(linha.id)}
                        slotProps={{ input: { 'aria-label': `Seleccionar ${nomeCompleto(linha)}` } }}
                        sx={{ p: 0.5, ml: -0.5 }}
                      />
                    ) : (
                      <Box key="seleccao" sx={{ width: 18 }} />
                    ),
                    <Typography key="nome" sx={{ ...AppTextStyles.tableCell, overflowWrap: 'anywhere' }}>
                      {nomeCompleto(linha)}
                    </Typography>,
                    <Typography key="classe" sx={AppTextStyles.meta}>
                      {linha.classe ?? '—'}
                    </Typography>,
                    linha.temFoto ? (
                      <CheckCircleRounded
                        key="foto"
                        titleAccess="Tem foto"
                        sx={{ fontSize: 15, color: AppColors.greenLight }}
                      />
                    ) : (
                      <CancelRounded
                        key="foto"
                        titleAccess="Sem foto"
                        sx={{ fontSize: 15, color: AppColors.danger }}
                      />
                    ),
                    <StatusPill
                      key="estado"
                      label={EstadoCartaoApi.label(linha.estadoCartao)}
                      tone={ETAPAS[linha.estadoCartao].tom}
                    />,
                    <AccaoDaLinha key={`accao-${linha.id}`} linha={linha} />,
                  ])}
                />
              </Box>
            </Box>
          )}
        </EstadoDaConsulta>
      </Box>
    </Box>
  );
}

/** The row's step to the next stage; each row runs its own, so several may advance at once. */
function AccaoDaLinha({ linha }: { linha: SocioCartaoApi }) {
  const { ocupado, executar } = useAccao();
  const { accao, seguinte } = ETAPAS[linha.estadoCartao];
  // A delivered card has neither action nor next stage. Testing both also tells the compiler that
  // `seguinte` is not null in the code below.
  if (accao === null || seguinte === null) {
    return <Typography sx={AppTextStyles.meta}>—</Typography>;
  }
  const avancar = () => {
    // Checked on the click, before `executar`, so no request is sent for a card without a photo.
    // Later stages are not held back by a missing photo.
    if (linha.estadoCartao === 'aguardaFoto' && !linha.temFoto) {
      mostrarAviso('Este sócio ainda não tem foto submetida.', { erro: true });
      return;
    }
    // The notice and the reload follow a successful change; a failed one shows its message and
    // leaves the row at its stage.
    void executar(() => socioRepositoryProvider.get().atualizarEstadoCartao(seguinte, linha.id), {
      falha: 'aviso',
      invalidar: [CARTOES_SOCIO_RAIZ],
      aviso: `Cartão de ${nomeCompleto(linha)} avançou para "${EstadoCartaoApi.label(seguinte)}".`,
    });
  };
  return (
    <BotaoContornado
      disabled={ocupado}
      onClick={avancar}
      tinta={AppColors.fieldBg}
      sx={{
        minHeight: 32,
        px: '12px',
        py: 0.25,
        borderColor: AppColors.border,
        borderRadius: '9px',
        ...AppTextStyles.meta,
        color: AppColors.textMuted,
        whiteSpace: 'nowrap',
        '&:hover': { borderColor: AppColors.border, bgcolor: sobrepor(AppColors.hoverBg, AppColors.fieldBg) },
      }}
    >
      {accao}
    </BotaoContornado>
  );
}

/**
 * Turns the progress within one phase into a percentage of the whole print, shown both as text and
 * as a bar.
 */
function ProgressoDaImpressao({ progresso }: { progresso: ProgressoCartoes }) {
  const [inicio, peso] = PESO_DAS_FASES[progresso.fase];
  // The fraction is held between 0 and 1, so a phase cannot run past its own share. Half of "pdf"
  // gives 0.6 + 0.4 × 0.5 = 0.8, shown as 80 %; a finished "qr" gives 15 %, just where "imagens"
  // starts.
  const valor = Math.round((inicio + peso * Math.min(1, Math.max(0, progresso.fracao))) * 100);
  return (
    <Box role="status" sx={{ mt: 2, display: 'flex', flexDirection: 'column', gap: 0.75 }}>
      <Typography sx={{ ...AppTextStyles.meta, color: AppColors.textSecondary }}>
        {`${TEXTO_DAS_FASES[progresso.fase]} ${valor}%`}
      </Typography>
      <BarraDeProgresso
        value={valor / 100}
        label="Progresso da impressão dos cartões"
        track={AppColors.neutralBg}
      />
    </Box>
  );
}
