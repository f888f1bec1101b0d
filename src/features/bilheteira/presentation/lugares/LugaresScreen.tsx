// The principal stadium's seats grouped by stand and row, with the bulk generation, the seat dialog and
// the gates manager. The stadium is the one the club area names as principal.
import { useState } from 'react';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import AddRounded from '@mui/icons-material/AddRounded';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import KeyboardArrowUpRounded from '@mui/icons-material/KeyboardArrowUpRounded';
import MeetingRoomOutlined from '@mui/icons-material/MeetingRoomOutlined';
import { useQuery } from '@tanstack/react-query';
import { invalidar } from '@/core/providers/queryClient';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { ScreenHeader } from '@/core/widgets/ScreenHeader';
import { useMontado } from '@/core/widgets/useMontado';
import type { LugarEstadioApi } from '@/features/bilheteira/domain/bilheteira';
import {
  lugaresEstadioProvider,
  tiposBilheteProvider,
} from '@/features/bilheteira/presentation/bilheteiraProviders';
import {
  agruparPor,
  chaveDaBancada,
  chaveDaFila,
  resumoDaBancada,
  rotuloDaFila,
} from '@/features/bilheteira/presentation/lugares/bancadas';
import { botaoContornado } from '@/features/bilheteira/presentation/estilosDaBilheteira';
import { editarOuApagarLugar } from '@/features/bilheteira/presentation/lugares/dialogoLugar';
import { gerirPortoes } from '@/features/bilheteira/presentation/lugares/dialogoPortoes';
import { gerarLugares } from '@/features/bilheteira/presentation/lugares/gerarLugares';
import { estadioProvider } from '@/features/clube/publico';

/**
 * Works in two stages: the stadium is read first, and ConteudoDosLugares is mounted only when the
 * answer is not null, so it can rely on a real id. A null stadium is a successful answer, shown
 * through estaVazio as the hint to set one up. The second null check in the child function narrows
 * the type there, since the value it receives is still typed as nullable.
 */
export function LugaresScreen() {
  // The retry below invalidates this same provider's key, so it must stay the key this query was
  // read with.
  const consulta = useQuery(estadioProvider);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <ScreenHeader
        title="Lugares do estádio"
        subtitle="Mapa de lugares (bancada/fila/número) usado na selecção de lugares nas reservas de bilhetes."
      />
      <EstadoDaConsulta
        consulta={consulta}
        falhaDaRecarga="mostraOErro"
        aCarregar="A carregar o estádio"
        onRetry={() => void invalidar(estadioProvider.queryKey)}
        estaVazio={(estadio) => estadio === null}
        vazio={{
          title: 'Sem estádio configurado',
          message: 'Configura o estádio em Clube → Estádio antes de gerar lugares.',
          icon: <InboxOutlined />,
        }}
      >
        {(estadio) => estadio !== null && <ConteudoDosLugares estadioId={estadio.id} />}
      </EstadoDaConsulta>
    </Box>
  );
}

/**
 * Kept apart from LugaresScreen because its queries need the stadium id: hooks cannot be called
 * conditionally, so the condition is put on mounting this component instead.
 */
function ConteudoDosLugares({ estadioId }: { estadioId: number }) {
  // Handed to the three dialog flows below. They are started without being awaited and can outlast
  // the screen, so they get a way to ask whether it is still there.
  const montado = useMontado();
  // Built once per render and used both for reading and for the retry, so the two cannot end up
  // with different keys for the same stadium.
  const fornecedor = lugaresEstadioProvider(estadioId);
  const consulta = useQuery(fornecedor);
  // The dialogs offer the categories loaded at the moment they open: keep them loaded.
  useQuery(tiposBilheteProvider);
  // The two buttons stand outside EstadoDaConsulta, so they stay within reach while the seats
  // load, fail or are empty. The empty message relies on this, as it tells the user to generate
  // seats. Once loaded, the flat list is split by stand here and by row inside each card:
  // Central/A, Topo/A, Central/B gives a Central card with two seats, in rows A and B, and a Topo
  // card with one.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, flexWrap: 'wrap' }}>
        <Button
          variant="outlined"
          startIcon={<MeetingRoomOutlined />}
          sx={botaoContornado()}
          onClick={() => void gerirPortoes(montado, estadioId)}
        >
          Portões
        </Button>
        <Button
          variant="outlined"
          startIcon={<AddRounded />}
          sx={botaoContornado()}
          onClick={() => void gerarLugares(montado, estadioId)}
        >
          Gerar lugares
        </Button>
      </Box>
      <EstadoDaConsulta
        consulta={consulta}
        falhaDaRecarga="mostraOErro"
        aCarregar="A carregar os lugares"
        onRetry={() => void invalidar(fornecedor.queryKey)}
        vazio={{
          title: 'Sem lugares gerados',
          message: 'Gera os lugares do estádio por bancada para os poder usar nas reservas.',
          icon: <InboxOutlined />,
        }}
      >
        {(lugares) => (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
            {agruparPor(lugares, chaveDaBancada).map(([bancada, daBancada], i) => (
              // No key of identity: after a reload the open card is the one at the same place.
              <CartaoDaBancada
                key={i}
                bancada={bancada}
                lugares={daBancada}
                onLugar={(lugar) => void editarOuApagarLugar(montado, estadioId, lugar)}
              />
            ))}
          </Box>
        )}
      </EstadoDaConsulta>
    </Box>
  );
}

/**
 * A stand that folds. The whole header is one button, and the rows are built only while the card
 * is open, so a closed stand draws no seat buttons however many seats it holds.
 */
function CartaoDaBancada({
  bancada,
  lugares,
  onLugar,
}: {
  /**
   * The stand's group key, used as it is for the visible title and for the section's accessible
   * name.
   */
  bancada: string;
  /**
   * This stand's seats only. The summary, the category chip and the rows are all derived from this
   * list on each render, so a reload needs no syncing here.
   */
  lugares: readonly LugarEstadioApi[];
  /**
   * Receives just the seat. The parent has already bound the stadium id and the mounted check, so
   * the card knows nothing about the dialog it opens.
   */
  onLugar: (lugar: LugarEstadioApi) => void;
}) {
  // Held per card, so several stands can be open at once. The toggle uses the updater form, so two
  // quick clicks work from the latest value and not from the one captured at render.
  const [aberto, setAberto] = useState(false);
  // Taken from the first seat alone and shown for the whole stand; the other seats are not
  // compared with it. With no seats, no default ticket or an empty description the value is falsy
  // and the chip is left out.
  const categoria = lugares[0]?.bilhetePadrao?.descricao;
  // The row key from chaveDaFila goes through rotuloDaFila for both the heading and the group's
  // accessible name, so the two stay the same. Seat buttons are keyed by id plus position (id 7 in
  // third place gives "7#2"), which keeps the keys distinct even if an id is repeated. A missing
  // or empty number is drawn as "—", so that seat still has something to click.
  return (
    <Box
      component="section"
      aria-label={bancada}
      sx={{
        borderRadius: '16px',
        backgroundColor: AppColors.surface,
        border: `1px solid ${AppColors.border}`,
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        onClick={() => setAberto((a) => !a)}
        aria-expanded={aberto}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          p: '14px 18px',
          textAlign: 'left',
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="span" sx={{ ...AppTextStyles.bodyMedium, display: 'block' }}>
            {bancada}
          </Typography>
          <Typography component="span" sx={{ ...AppTextStyles.meta, display: 'block', mt: '2px' }}>
            {resumoDaBancada(lugares)}
          </Typography>
        </Box>
        {categoria ? (
          <Box
            component="span"
            sx={{
              ...AppTextStyles.meta,
              px: 1.25,
              py: 0.5,
              borderRadius: '999px',
              backgroundColor: comAlfa(AppColors.textPrimary, 0.06),
              border: `1px solid ${AppColors.border}`,
            }}
          >
            {categoria}
          </Box>
        ) : null}
        {aberto ? (
          <KeyboardArrowUpRounded sx={{ color: AppColors.textFaint }} />
        ) : (
          <KeyboardArrowDownRounded sx={{ color: AppColors.textFaint }} />
        )}
      </ButtonBase>
      {aberto && (
        <Box sx={{ px: '18px', pb: '8px' }}>
          <Box sx={{ height: '1px', backgroundColor: AppColors.border, mb: '14px' }} />
          {agruparPor(lugares, chaveDaFila).map(([fila, daFila], i) => (
            <Box key={i} role="group" aria-label={rotuloDaFila(fila)} sx={{ mb: '10px' }}>
              <Typography
                sx={{ ...AppTextStyles.meta, color: AppColors.textSecondary, fontWeight: 600, mb: '6px' }}
              >
                {rotuloDaFila(fila)}
              </Typography>
              <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
                {daFila.map((lugar, j) => (
                  <ButtonBase
                    key={`${lugar.id}#${j}`}
                    onClick={() => onLugar(lugar)}
                    sx={{
                      ...AppTextStyles.mono,
                      fontSize: 12,
                      color: AppColors.textSecondary,
                      minWidth: 34,
                      height: 30,
                      px: 1,
                      borderRadius: '9px',
                      backgroundColor: AppColors.fieldBg,
                      border: `1px solid ${AppColors.border}`,
                    }}
                  >
                    {lugar.numero || '—'}
                  </ButtonBase>
                ))}
              </Box>
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}
