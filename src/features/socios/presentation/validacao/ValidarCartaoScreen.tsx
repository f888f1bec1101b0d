/*
 * Takes a code from the field or the camera, has the repository check it and shows the verdict
 * beside the form. Enter, the button and the camera all end in `validar`, which clears the old
 * result, runs the request through `useAccao` and then readies the field for the next code. What
 * appears depends on two values: the action's error, which wins, and the last result.
 * `ResultadoCard` draws an accepted card itself and hands refusals to `Aviso`, which also serves
 * failed checks. `Foto` is shared by both kinds of verdict.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import CancelRounded from '@mui/icons-material/CancelRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import KeyboardRounded from '@mui/icons-material/KeyboardRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import QrCode2Rounded from '@mui/icons-material/QrCode2Rounded';
import QrCodeScannerRounded from '@mui/icons-material/QrCodeScannerRounded';
import UsbRounded from '@mui/icons-material/UsbRounded';
import WifiOffRounded from '@mui/icons-material/WifiOffRounded';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { superficie } from '@/core/theme/superficies';
import { ApiImage } from '@/core/widgets/ApiImage';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { lerCodigoQr } from '@/core/widgets/QrScannerDialog';
import { ScreenHeader } from '@/core/widgets/ScreenHeader';
import { StatusPill } from '@/core/widgets/StatusPill';
import { useAccao } from '@/core/widgets/useAccao';
import { useLarguraDaJanela } from '@/core/widgets/useLarguraDaJanela';
import { socioRepositoryProvider } from '@/features/socios/data/socioRepository';
import type { ValidacaoCartaoSocio } from '@/features/socios/domain/validacaoCartaoSocio';

/**
 * Width in pixels of both the form and the result box, unless the window is narrower than the
 * limit below.
 */
const LARGURA_CAIXA = 460;
const JANELA_ESTREITA = 520;

/**
 * Checks a member's card at a door or counter. Built for a QR reader that types like a keyboard: the
 * field holds the focus from the start and gets it back, empty, after every check.
 */
export function ValidarCartaoScreen() {
  const { ocupado, erro, executar, montado } = useAccao();
  const [texto, setTexto] = useState('');
  // Null before the first check, while one runs and after one that failed.
  const [resultado, setResultado] = useState<ValidacaoCartaoSocio | null>(null);
  // Kept so that `validar` can put the focus back in the field whichever control started the
  // check.
  const campo = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  const larguraJanela = useLarguraDaJanela();
  // A 400 pixel window gives boxes of 352; from 520 up they stay at 460. `maxWidth` on the boxes
  // still caps them at their container.
  const largura = larguraJanela < JANELA_ESTREITA ? larguraJanela - 48 : LARGURA_CAIXA;

  // Takes the text as an argument instead of reading the state, because a code read by the camera
  // never passes through the field.
  const validar = async (lido: string) => {
    const codigo = lido.trim();
    // Leaves everything as it is: a blank submit keeps the result on screen, and a submit during a
    // check is dropped, not queued.
    if (codigo === '' || ocupado) return;
    // Removed before the request starts, so the verdict on the previous person is never on show
    // while the next card is being checked.
    setResultado(null);
    try {
      await executar(
        async () => {
          // Only the call's own answer becomes a result, and a refusal is one too, told by its
          // `valido` flag. A call that throws skips the next line, so no verdict is set.
          const resposta = await socioRepositoryProvider.get().validarCartao(codigo);
          // The screen may have been left while the answer was on its way.
          if (montado()) setResultado(resposta);
        },
        { falha: 'linha' },
      );
    } finally {
      // Runs after success and failure alike. Anything typed during the check is wiped here as
      // well, so it cannot become the start of the next code.
      if (montado()) {
        setTexto('');
        // A reader that types like a keyboard writes wherever the focus is; after a click on the
        // button that would not be the field.
        campo.current?.focus();
      }
    }
  };

  const lerComCamara = async () => {
    const lido = await lerCodigoQr('Aponta o QR do cartão à câmara');
    // A null or empty reading starts no check. The screen may also have gone while the camera
    // dialog was open.
    if (lido !== null && lido !== '' && montado()) await validar(lido);
  };

  // The status box is in the page only when there is an error or a result, and the error is tested
  // first, so the two are never drawn together. Both buttons are disabled during a check, but the
  // field is not, which is why `validar` has its own guard.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 3 }}>
      <ScreenHeader
        title="Validar cartão de sócio"
        subtitle="Confirma a identidade de um sócio pelo QR da app, pelo QR do cartão impresso ou pelo código de 6 caracteres."
      />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '20px', alignItems: 'flex-start' }}>
        <Box
          component="section"
          aria-label="Leitura do cartão"
          sx={{
            width: largura,
            maxWidth: '100%',
            display: 'flex',
            flexDirection: 'column',
            gap: 2,
            p: 2.5,
            ...superficie(),
          }}
        >
          <Button
            variant="contained"
            startIcon={<QrCodeScannerRounded />}
            disabled={ocupado}
            onClick={() => void lerComCamara()}
            sx={{ alignSelf: 'flex-start', borderRadius: '13px', px: 2.25, py: 1.1 }}
          >
            Ler com a câmara
          </Button>
          <CorvelaTextField
            label="LER QR OU ESCREVER CÓDIGO"
            value={texto}
            onChanged={setTexto}
            onSubmitted={(lido) => void validar(lido)}
            prefixIcon={<QrCode2Rounded />}
            hint="Ex.: K7Q4MZ"
            autofocus
            inputRef={campo}
            autoComplete="off"
          />
          <Button
            variant="contained"
            fullWidth
            disabled={ocupado}
            onClick={() => void validar(texto)}
            sx={{ borderRadius: '13px', py: 1.25 }}
          >
            {ocupado ? 'A validar…' : 'Validar'}
          </Button>
          <Dica icone={<UsbRounded />}>
            Com leitor de QR (USB/Bluetooth): basta apontar ao QR — o campo acima já está pronto a receber.
          </Dica>
          <Dica icone={<KeyboardRounded />}>
            Sem leitor: pede ao sócio o código de 6 caracteres que aparece por baixo do QR na app e escreve-o.
          </Dica>
        </Box>
        {(erro !== null || resultado !== null) && (
          <Box role="status" aria-label="Resultado da validação" sx={{ width: largura, maxWidth: '100%' }}>
            {erro !== null ? (
              <Aviso
                cor={AppColors.danger}
                fundo={AppColors.errorBg}
                icone={<WifiOffRounded />}
                titulo="Não foi possível validar"
                texto={erro.texto}
              />
            ) : (
              resultado !== null && <ResultadoCard resultado={resultado} />
            )}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * A tint laid over the card surface rather than the page, so the pills and texts inside keep the contrast
 * the palettes were tuned for.
 */
function sobreSuperficie(tinta: string): string {
  // A gradient from a colour to itself is a flat layer. It is needed because CSS accepts a plain
  // colour only as the last background layer, and here the tint has to lie above the surface
  // colour.
  return `linear-gradient(${tinta}, ${tinta}), ${AppColors.surface}`;
}

/** Title and text of a refusal, by the back end's reason. */
function textosDaRecusa(r: ValidacaoCartaoSocio): { titulo: string; texto: string } {
  // The name is optional in these texts, and each fallback is worded for its place in the
  // sentence: "Este sócio" opens one, while a bare "sócio" follows "de".
  switch (r.motivo) {
    case 'bloqueado': {
      // Tested for truth, so a null and an empty reason both end the sentence with a plain full
      // stop. "Cartão perdido" gives ": Cartão perdido." instead.
      const motivo = r.motivoBloqueio ? `: ${r.motivoBloqueio}.` : '.';
      return {
        titulo: 'Cartão bloqueado',
        texto: `${r.nome ?? 'Este sócio'} tem o cartão bloqueado${motivo} Não deixar entrar — encaminhar para a secretaria.`,
      };
    }
    case 'cartao_substituido':
      return {
        titulo: 'Cartão substituído',
        texto: `Este cartão impresso de ${r.nome ?? 'sócio'} já não é válido — foi emitido um cartão novo. Pedir o cartão actual ou a app.`,
      };
    case 'nao_aprovado':
      return {
        titulo: 'Não é sócio aprovado',
        texto: `${r.nome ?? 'Esta pessoa'} ainda não tem a candidatura aprovada.`,
      };
    // The text is fixed and leaves the name out even when there is one. The 90 seconds are only
    // wording; nothing here measures them.
    case 'expirado':
      return {
        titulo: 'Código expirado',
        texto: 'O QR/código da app só dura 90 segundos. Pede ao sócio para fechar e abrir o cartão de novo.',
      };
    // Also takes a missing reason and any the cases above don't know, so a new reason from the
    // server still reads as a refusal.
    default:
      return {
        titulo: 'Código inválido',
        texto: 'Não corresponde a nenhum cartão de sócio. Confirma o código e tenta de novo.',
      };
  }
}

function ResultadoCard({ resultado }: { resultado: ValidacaoCartaoSocio }) {
  // Everything below this branch may assume an accepted card. The refusal passes its member id on,
  // so staff can still see whose card it is.
  if (!resultado.valido) {
    const { titulo, texto } = textosDaRecusa(resultado);
    return (
      <Aviso
        cor={AppColors.danger}
        fundo={AppColors.errorBg}
        icone={<CancelRounded />}
        titulo={titulo}
        texto={texto}
        socioId={resultado.socioId}
      />
    );
  }
  // Compared with zero below rather than used as the condition itself, since React would print a
  // bare 0.
  const pontos = resultado.pontosGanhos;
  // Optional parts are tested against null, so absent values must arrive as null; undefined would
  // pass and draw a photo with no id. The fees pill is always there, and any value other than true
  // shows arrears. A missing name becomes a dash, while a missing number or class just leaves its
  // place out.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 2,
        p: 2.5,
        background: sobreSuperficie(AppColors.successBg),
        border: `1.5px solid ${AppColors.greenLight}`,
        borderRadius: '18px',
      }}
    >
      {resultado.socioId !== null && <Foto socioId={resultado.socioId} tamanho={96} />}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <CheckCircleRounded aria-hidden sx={{ color: AppColors.greenLight, fontSize: 22 }} />
          <Typography component="h2" sx={AppTextStyles.cardTitle}>
            Cartão válido
          </Typography>
        </Box>
        <Typography sx={{ ...AppTextStyles.screenTitle, fontSize: 21, overflowWrap: 'anywhere' }}>
          {resultado.nome ?? '—'}
        </Typography>
        {resultado.numeroSocio !== null && (
          <Typography sx={AppTextStyles.mono}>{resultado.numeroSocio}</Typography>
        )}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
          {resultado.classe !== null && <StatusPill label={resultado.classe} tone="info" />}
          {resultado.quotasEmDia === true ? (
            <StatusPill label="Quotas em dia" tone="success" />
          ) : (
            <StatusPill label="Quotas em atraso" tone="warning" />
          )}
          {pontos > 0 && <StatusPill label={`+${pontos} pontos`} tone="success" />}
        </Box>
        <Typography sx={{ ...AppTextStyles.meta, color: AppColors.textSecondary }}>
          Confirma que a pessoa corresponde à fotografia.
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * The red box for refusals and for checks that failed. A failed check passes no member id, so it
 * shows the icon alone.
 */
function Aviso({
  cor,
  fundo,
  icone,
  titulo,
  texto,
  socioId = null,
}: {
  /**
   * Colours the border, the icon and the title; the body text keeps the normal text colour.
   */
  cor: string;
  fundo: string;
  /**
   * Passed without a size, because the wrapper sets it: 34 pixels when the icon stands alone, 18
   * beside the title when a photo takes its place.
   */
  icone: ReactNode;
  titulo: string;
  texto: string;
  socioId?: number | null;
}) {
  // The default turns an omitted id into null, so one comparison covers both cases. As a constant
  // condition it also lets TypeScript treat the id as a number where `Foto` receives it.
  const comFoto = socioId !== null;
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1.75,
        p: 2.5,
        background: sobreSuperficie(fundo),
        border: `1.5px solid ${cor}`,
        borderRadius: '18px',
      }}
    >
      {comFoto ? (
        <Foto socioId={socioId} tamanho={64} />
      ) : (
        <Box aria-hidden sx={{ display: 'flex', color: cor, '& .MuiSvgIcon-root': { fontSize: 34 } }}>
          {icone}
        </Box>
      )}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
          {comFoto && (
            <Box aria-hidden sx={{ display: 'flex', color: cor, '& .MuiSvgIcon-root': { fontSize: 18 } }}>
              {icone}
            </Box>
          )}
          <Typography component="h2" sx={{ ...AppTextStyles.cardTitle, color: cor }}>
            {titulo}
          </Typography>
        </Box>
        <Typography sx={{ ...AppTextStyles.body, color: AppColors.textPrimary }}>{texto}</Typography>
      </Box>
    </Box>
  );
}

/** The member's photo in a rounded square; a person icon while there is none. */
function Foto({ socioId, tamanho }: { socioId: number; tamanho: number }) {
  // Always rendered, even when the photo loads, so finding this test id means that a frame was
  // drawn, not that the photo is missing.
  const icone = (
    <Box
      data-testid="sem-foto"
      sx={{
        width: '100%',
        height: '100%',
        display: 'grid',
        placeItems: 'center',
        color: AppColors.textFaint,
      }}
    >
      <PersonRounded aria-hidden sx={{ fontSize: tamanho / 2 }} />
    </Box>
  );
  // Two layers fill the same square, and the later one paints on top, so the image must stay
  // second to cover the icon. No loading state is needed: until the image paints, the icon shows
  // through. The corner radius follows the size, 16 pixels for 96 and 11 for 64, and `flex: none`
  // stops long text beside the square from squeezing it.
  return (
    <Box
      sx={{
        position: 'relative',
        width: tamanho,
        height: tamanho,
        flex: 'none',
        borderRadius: `${Math.round(tamanho / 6)}px`,
        overflow: 'hidden',
        bgcolor: AppColors.fieldBg,
        border: `1px solid ${AppColors.border}`,
      }}
    >
      <Box sx={{ position: 'absolute', inset: 0 }}>{icone}</Box>
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <ApiImage
          entity="socio"
          id={socioId}
          width="100%"
          height="100%"
          fit="cover"
          alt="Fotografia do sócio"
        />
      </Box>
    </Box>
  );
}

function Dica({ icone, children }: { icone: ReactNode; children: ReactNode }) {
  // The icon is hidden from screen readers because the text says everything. Its size is set from
  // here, so callers pass it bare, and it aligns with the first line when the text wraps.
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
      <Box
        aria-hidden
        sx={{
          display: 'flex',
          color: AppColors.textFaint,
          pt: '1px',
          '& .MuiSvgIcon-root': { fontSize: 16 },
        }}
      >
        {icone}
      </Box>
      <Typography sx={{ ...AppTextStyles.meta, color: AppColors.textMuted }}>{children}</Typography>
    </Box>
  );
}
