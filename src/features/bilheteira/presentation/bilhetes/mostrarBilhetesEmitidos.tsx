// The tickets of one reservation: a dialog of on-screen ticket cards and the print of one A6 page per
// ticket. The reservations screen opens it after an issue and for a reprint.
import { Box, Button, Divider, Typography } from '@mui/material';
import PrintRounded from '@mui/icons-material/PrintRounded';
import StadiumRounded from '@mui/icons-material/StadiumRounded';
import { useQuery } from '@tanstack/react-query';
import { httpClientProvider } from '@/core/network/networkProviders';
import { emblemaParaPdf, obterEmblemaClubeBytes } from '@/core/pdf/pdfBranding';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { RAIOS, superficie } from '@/core/theme/superficies';
import { abrirDialogo, type FecharDialogo } from '@/core/widgets/abrirDialogo';
import { CodigoQr } from '@/core/widgets/CodigoQr';
import { CorvelaCrest } from '@/core/widgets/CorvelaCrest';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import { useAccao } from '@/core/widgets/useAccao';
import {
  clubePrincipalProvider,
  configuracaoSiteProvider,
  type ClubePrincipalApi,
} from '@/features/config/publico';
import type { BilheteIndividual, ReservaBilhete } from '@/features/bilheteira/domain/bilheteira';
import { documentoBilhetes } from '@/features/bilheteira/presentation/bilhetes/bilhetesPdf';
import {
  LEGENDA_DO_QR,
  LEMA_DO_CLUBE,
  linhasDoBilhete,
  NOME_CLUBE_DO_BILHETE,
  tituloDosBilhetes,
} from '@/features/bilheteira/presentation/bilhetes/textosDoBilhete';
import { impressaoBilheteiraProvider } from '@/features/bilheteira/presentation/impressaoBilheteira';

/** The club's name, or the fallback when there is no record (the reader's "—" means none). */
function nomeDoClube(clube: ClubePrincipalApi | null): string {
  // An empty name falls back like "—" does, so a record with nomeClube '' prints 'FC Corvela do
  // Tarrafe'. Both the cards and the PDF take their name from here, which keeps screen and paper
  // the same.
  return clube && clube.nomeClube !== '—' && clube.nomeClube !== '' ? clube.nomeClube : NOME_CLUBE_DO_BILHETE;
}

/** Opens the tickets' dialog; completes when it closes. */
export async function mostrarBilhetesEmitidos(
  bilhetes: readonly BilheteIndividual[],
  reserva: ReservaBilhete,
): Promise<void> {
  // The never type means the dialog yields no result: its content can only call fechar() without a
  // value, and callers learn nothing but that it has closed.
  await abrirDialogo<never>((fechar) => (
    <BilhetesEmitidosDialog bilhetes={bilhetes} reserva={reserva} fechar={fechar} />
  ));
}

/** Builds the tickets' PDF and hands it to the print dialog. */
export async function imprimirBilhetes(
  bilhetes: readonly BilheteIndividual[],
  clube: ClubePrincipalApi | null,
  reserva: ReservaBilhete,
  urlSite: string | null,
): Promise<void> {
  // The HTTP client is read from the store at the moment of printing, since this function runs
  // outside React and cannot use a hook. Without a club record the emblem is asked for with a null
  // id.
  const bytes = await obterEmblemaClubeBytes(httpClientProvider.getState().client, clube?.id ?? null);
  // The emblem's bytes have to be converted before the definition exists, because
  // documentoBilhetes is synchronous and takes a finished image or null. An empty site address
  // becomes null here, which leaves out the foot line of each page.
  const definicao = documentoBilhetes({
    emblema: await emblemaParaPdf(bytes),
    nomeClube: nomeDoClube(clube),
    reserva,
    bilhetes,
    urlSite: urlSite || null,
  });
  // Reached only when the emblem and the definition are ready; a rejection in an earlier step goes
  // to the caller and nothing is printed. Awaiting the print keeps the returned promise pending
  // until imprimir settles.
  await impressaoBilheteiraProvider.get().imprimir(definicao);
}

/**
 * Draws one card per ticket and prints the same list. The club and the site address come from
 * queries, so the cards are redrawn when those arrive, while a print uses the values of the render
 * in which the button was clicked. Clicking before they load prints the fallback name and no
 * address.
 */
function BilhetesEmitidosDialog({
  bilhetes,
  reserva,
  fechar,
}: {
  /**
   * Cards and pages both follow this order. The ids serve as React keys, so they must be unique
   * within the list.
   */
  bilhetes: readonly BilheteIndividual[];
  /**
   * Supplies the game and the holder for every card and page, so the tickets passed along must
   * belong to this reservation.
   */
  reserva: ReservaBilhete;
  fechar: FecharDialogo<never>;
}) {
  // The values held now, kept while they reload or after a failed reload.
  const clube = useQuery(clubePrincipalProvider).data ?? null;
  // Null covers both a configuration not loaded yet and one without an address. An empty string
  // passes through unchanged: the card hides it by a truthiness test and imprimirBilhetes turns it
  // into null.
  const urlSite = useQuery(configuracaoSiteProvider).data?.urlSite ?? null;
  // While ocupado is true the print button is disabled and reads 'A imprimir…', which stops a
  // second click from starting another print. Fechar stays enabled, so the dialog can be closed
  // while a print is still being prepared.
  const { ocupado, executar } = useAccao();
  return (
    <DialogoFormulario
      title={tituloDosBilhetes(bilhetes.length)}
      width={420}
      actions={
        <>
          <Button onClick={() => fechar()} sx={{ color: AppColors.textSecondary }}>
            Fechar
          </Button>
          <Button
            variant="contained"
            startIcon={<PrintRounded />}
            disabled={ocupado}
            onClick={() => void executar(() => imprimirBilhetes(bilhetes, clube, reserva, urlSite))}
          >
            {ocupado ? 'A imprimir…' : 'Imprimir'}
          </Button>
        </>
      }
    >
      <Box
        role="list"
        aria-label="Bilhetes"
        // A scrolling list is reached by the keyboard too.
        tabIndex={0}
        sx={{
          height: 560,
          maxHeight: '60vh',
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: '14px',
        }}
      >
        {bilhetes.map((b) => (
          <TicketCard
            key={b.id}
            reserva={reserva}
            bilhete={b}
            nomeClube={nomeDoClube(clube)}
            urlSite={urlSite}
          />
        ))}
      </Box>
    </DialogoFormulario>
  );
}

/**
 * The on-screen counterpart of a PDF page: both take their texts from linhasDoBilhete and leave
 * out the lines that are null. The QR code is drawn under the same condition as on paper,
 * temCodigoQr together with a non-null payload; otherwise a red box of the code's own size, 100 by
 * 100, says there is none.
 */
function TicketCard({
  reserva,
  bilhete,
  nomeClube,
  urlSite,
}: {
  reserva: ReservaBilhete;
  /**
   * qrPayload is nullable apart from temCodigoQr, so the card tests both; the null test also
   * narrows the type to the string that CodigoQr is given.
   */
  bilhete: BilheteIndividual;
  /**
   * Already passed through nomeDoClube by the dialog, so the fallback is not applied again here.
   */
  nomeClube: string;
  /**
   * When null or empty, the divider above it goes too, so no stray rule is left at the card's
   * foot.
   */
  urlSite: string | null;
}) {
  // The dash replaces a missing row or seat: stand 'Central' with neither reads "Bancada Central ·
  // Fila — · Lugar —". The PDF passes a plain hyphen instead, so the two outputs differ in that
  // character.
  const l = linhasDoBilhete(reserva, bilhete, '—');
  // The spread comes first so that the size and colour after it override those of the meta style.
  const pequeno = { ...AppTextStyles.meta, fontSize: 11.5, color: AppColors.textMuted } as const;
  // flexShrink 0 keeps each card at full height; in the dialog's fixed-height flex column the
  // cards would otherwise be squeezed, and with overflow hidden their content cut off, instead of
  // the list scrolling. The ticket code names the list item, which tells the cards apart for a
  // screen reader.
  return (
    <Box
      role="listitem"
      aria-label={l.codigo}
      sx={{
        flexShrink: 0,
        ...superficie(),
        overflow: 'hidden',
      }}
    >
      <Box
        sx={{
          backgroundColor: AppColors.navy,
          p: '14px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '4px',
        }}
      >
        <CorvelaCrest size={56} />
        <Typography sx={{ ...AppTextStyles.cardTitle, textAlign: 'center' }}>{nomeClube}</Typography>
        <Typography sx={{ ...AppTextStyles.meta, color: AppColors.gold, fontStyle: 'italic' }}>
          {LEMA_DO_CLUBE}
        </Typography>
      </Box>
      <Box
        sx={{
          p: '14px',
          display: 'flex',
          flexDirection: 'column',
          gap: '4px',
          backgroundColor: AppColors.surface,
        }}
      >
        {l.campeonato && (
          <Typography sx={{ ...AppTextStyles.label, color: AppColors.gold }}>{l.campeonato}</Typography>
        )}
        <Typography sx={AppTextStyles.cardTitle}>{l.titulo}</Typography>
        {l.data && <Typography sx={pequeno}>{l.data}</Typography>}
        {l.estadio && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
            <StadiumRounded sx={{ fontSize: 14, color: AppColors.textMuted }} />
            <Typography sx={pequeno}>{l.estadio}</Typography>
          </Box>
        )}
        <Divider sx={{ my: '8px', borderColor: AppColors.border }} />
        <Box sx={{ display: 'flex', gap: '14px', alignItems: 'flex-start' }}>
          {bilhete.temCodigoQr && bilhete.qrPayload !== null ? (
            <Box
              sx={{
                width: 112,
                flexShrink: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: '4px',
              }}
            >
              <Box sx={{ backgroundColor: '#FFFFFF', borderRadius: RAIOS.controlo, p: '6px', lineHeight: 0 }}>
                <CodigoQr
                  value={bilhete.qrPayload}
                  size={100}
                  level="L"
                  label={`Código QR do bilhete ${l.codigo}`}
                />
              </Box>
              <Typography
                sx={{ ...AppTextStyles.meta, fontSize: 9, color: AppColors.textFaint, textAlign: 'center' }}
              >
                {LEGENDA_DO_QR}
              </Typography>
            </Box>
          ) : (
            <Box
              sx={{
                width: 100,
                height: 100,
                flexShrink: 0,
                borderRadius: RAIOS.controlo,
                display: 'grid',
                placeItems: 'center',
                textAlign: 'center',
                backgroundColor: comAlfa(AppColors.danger, 0.12),
                ...AppTextStyles.bodyMedium,
                color: AppColors.danger,
              }}
            >
              <span>
                Sem código
                <br />
                QR
              </span>
            </Box>
          )}
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px', minWidth: 0 }}>
            <Typography
              sx={{
                ...AppTextStyles.mono,
                fontWeight: 700,
                fontSize: 14,
                color: AppColors.gold,
                wordBreak: 'break-all',
              }}
            >
              {l.codigo}
            </Typography>
            <Typography sx={{ ...AppTextStyles.body, fontSize: 12.5 }}>{l.portador}</Typography>
            {l.lugar && <Typography sx={{ ...AppTextStyles.body, fontSize: 12.5 }}>{l.lugar}</Typography>}
            {l.portao && <Typography sx={{ ...AppTextStyles.body, fontSize: 12.5 }}>{l.portao}</Typography>}
          </Box>
        </Box>
        {urlSite && (
          <>
            <Divider sx={{ my: '8px', borderColor: AppColors.border }} />
            <Typography sx={{ ...AppTextStyles.meta, color: AppColors.textFaint }}>{urlSite}</Typography>
          </>
        )}
      </Box>
    </Box>
  );
}
