/*
 * Shows the club's events sorted by date, with the ways to create, edit, delete and open the
 * registrations of an event. The events query supplies the array, `eventosPorData` sorts a copy,
 * and a row is drawn for each event. A row with a seat limit mounts a badge that runs its own
 * registrations query, so the list appears without waiting for the counts. Navigation carries the
 * event along as JSON, while a deletion goes through the repository and names the events query for
 * invalidation.
 */
import { Box, Button, CircularProgress, IconButton, Tooltip, Typography } from '@mui/material';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import HowToRegOutlined from '@mui/icons-material/HowToRegOutlined';
import { useQuery } from '@tanstack/react-query';
import { invalidar } from '@/core/providers/queryClient';
import { useNavegarPorNome } from '@/core/rotas/navegacao';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { pastilha, superficie, superficieDeCampo } from '@/core/theme/superficies';
import { DataHora } from '@/core/utils/dataHora';
import { formatarData, PADRAO_DIA_AS_HORA } from '@/core/utils/formatarData';
import { ApiImage } from '@/core/widgets/ApiImage';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { ScreenHeader } from '@/core/widgets/ScreenHeader';
import { useAccao } from '@/core/widgets/useAccao';
import { useLarguraDisponivel } from '@/core/widgets/useLarguraDisponivel';
import { eventosClubeRepositoryProvider } from '@/features/clube/data/eventosClubeRepository';
import type { PublicoAlvoEventoApi } from '@/features/clube/domain/enumeracoesClube';
import { eventoClubeApiToJson, type EventoClubeApi } from '@/features/clube/domain/eventoClubeApi';
import {
  eventosClubeProvider,
  inscricoesEventoProvider,
} from '@/features/clube/presentation/eventos/eventosClubeProviders';

/** "05/07/2025 às 18:30": the fields as held. */
export function dataEHora(valor: DataHora): string {
  // Shared with the registrations screen, so a change of pattern here shows in both places.
  return formatarData(valor, PADRAO_DIA_AS_HORA);
}

/** An undated event counts as the first instant of year 0, so undated events come first. */
const SEM_DATA = DataHora.local(0);

/** A copy of the events by date, earliest first. */
export function eventosPorData(eventos: readonly EventoClubeApi[]): EventoClubeApi[] {
  // The spread matters: `sort` works in place and the array passed in is the one the query cache
  // holds. Dates of 1 March, null and 10 February come out as null, 10 February, 1 March. Events
  // at the same instant, like several undated ones, keep the order they came in, because the sort
  // is stable.
  return [...eventos].sort((a, b) => (a.dataEvento ?? SEM_DATA).compareTo(b.dataEvento ?? SEM_DATA));
}

/**
 * The colour is used twice by the row, in full for the text and at 0.12 for the background behind
 * it. There is no default case, so with strict null checks a new audience value fails type
 * checking until it gets its own text and colour.
 */
function publicoAlvoInfo(publico: PublicoAlvoEventoApi): { texto: string; cor: string } {
  switch (publico) {
    // The faint text and the main green fall short of 4.5:1 on their own tint in the dark palette.
    case 'todos':
      return { texto: 'TODOS', cor: AppColors.textSecondary };
    case 'socios':
      return { texto: 'SÓCIOS', cor: AppColors.greenLight };
    case 'porClasse':
      return { texto: 'POR CLASSE', cor: AppColors.gold };
  }
}

/** Every club event by date, with its audience and, for a limited one, the seats taken. */
export function EventosClubeScreen() {
  const navegar = useNavegarPorNome();
  const consulta = useQuery(eventosClubeProvider);

  // The retry goes through the query's key, the same one a deletion names, so both lead to a
  // reload of this list. Sorting happens at render, and the cached answer keeps the server's
  // order.
  const conteudo = (
    <EstadoDaConsulta
      query={consulta}
      reloadFailure="mostraOErro"
      loadingLabel="A carregar os eventos"
      onRetry={() => void invalidar(eventosClubeProvider.queryKey)}
      empty={{
        icon: <EventOutlined />,
        title: 'Sem eventos registados',
        message: 'Cria o primeiro encontro, treino aberto ou convívio do clube.',
      }}
    >
      {(eventos) => (
        <Box role="list" aria-label="Eventos do clube">
          {eventosPorData(eventos).map((evento, i) => (
            // Ids are unique on a sound server; the position keeps a repeated one apart.
            <EventoRow key={`${evento.id}-${i}`} evento={evento} />
          ))}
        </Box>
      )}
    </EstadoDaConsulta>
  );

  // The header stands outside the query's state, so "Novo evento" can be reached while the list
  // loads, fails or is empty.
  return (
    <Box>
      <ScreenHeader
        title="Eventos do clube"
        primaryLabel="Novo evento"
        onPrimary={() => navegar('clube-eventos-novo', { substituir: true })}
      />
      <Box sx={{ mt: '20px' }}>{conteudo}</Box>
    </Box>
  );
}

/**
 * One event with its actions. The busy flag comes from the row's own `useAccao` call and stands
 * for the deletion, the one action here that goes through it.
 */
function EventoRow({ evento }: { evento: EventoClubeApi }) {
  const navegar = useNavegarPorNome();
  const { ref, largura } = useLarguraDisponivel();
  const { ocupado, executar } = useAccao();
  // A null width counts as wide; 699 stacks the row and 700 does not.
  const estreito = largura !== null && largura < 700;
  const { texto: textoPublico, cor: corPublico } = publicoAlvoInfo(evento.publicoAlvo);

  // The request is handed over as a function because it must wait for the answer to the question:
  // declining sends nothing. On success the notice names the event by the title held here, even
  // though its row leaves the list.
  const apagar = async () => {
    await executar(() => eventosClubeRepositoryProvider.get().apagar(evento.id), {
      confirmar: {
        titulo: 'Apagar evento',
        mensagem: `Tens a certeza que queres apagar "${evento.titulo}"? Esta acção não pode ser desfeita.`,
        confirmar: 'Apagar',
        destrutivo: true,
      },
      falha: 'aviso',
      invalidar: [eventosClubeProvider.queryKey],
      aviso: `Evento "${evento.titulo}" apagado.`,
    });
  };

  // The event travels in the history state, which the browser stores as a structured clone. Plain
  // JSON survives that, whereas a `DataHora` would not come out with its methods.
  const argumento = eventoClubeApiToJson(evento);

  // The badge is tested against null and not for truthiness, because a limit of 0 must still show
  // "0/0 vagas". During a deletion the ring replaces the delete button, so the row cannot start a
  // second one. `minWidth: 0` on the text side lets a long title shrink and wrap instead of
  // pushing the actions out.
  return (
    <Box
      ref={ref}
      role="listitem"
      aria-label={evento.titulo}
      sx={{
        display: 'flex',
        flexDirection: estreito ? 'column' : 'row',
        alignItems: estreito ? 'stretch' : 'center',
        gap: '10px',
        p: '14px',
        mb: '10px',
        ...superficie(),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', flex: 1, minWidth: 0 }}>
        <Box
          sx={{
            width: 64,
            height: 64,
            flex: 'none',
            ...superficieDeCampo(),
            overflow: 'hidden',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <ApiImage
            entity="evento"
            id={evento.id}
            width="100%"
            height="100%"
            fit="cover"
            fallback={<EventOutlined aria-hidden sx={{ color: AppColors.textFaint }} />}
          />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h2" sx={{ ...AppTextStyles.bodyMedium, fontSize: 13.5 }}>
            {evento.titulo}
          </Typography>
          <Typography sx={AppTextStyles.meta}>
            {evento.dataEvento ? dataEHora(evento.dataEvento) : 'Sem data definida'}
          </Typography>
          {evento.local !== null && evento.local !== '' && (
            <Typography sx={AppTextStyles.meta}>{evento.local}</Typography>
          )}
        </Box>
      </Box>
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          columnGap: '10px',
          rowGap: '8px',
          flex: 'none',
        }}
      >
        <Box
          component="span"
          sx={{
            px: '8px',
            py: '4px',
            borderRadius: '999px',
            backgroundColor: comAlfa(corPublico, 0.12),
            ...AppTextStyles.body,
            fontSize: 9.5,
            fontWeight: 700,
            color: corPublico,
          }}
        >
          {textoPublico}
        </Box>
        {evento.vagas !== null && <VagasBadge eventoId={evento.id} vagas={evento.vagas} />}
        <Button
          variant="text"
          startIcon={<HowToRegOutlined sx={{ fontSize: '15px !important' }} />}
          onClick={() =>
            navegar('clube-eventos-inscritos', {
              params: { id: evento.id },
              argumento,
              substituir: true,
            })
          }
          sx={{ ...AppTextStyles.button, fontSize: 12, color: AppColors.green }}
        >
          Inscritos
        </Button>
        <Tooltip title="Editar evento">
          <IconButton
            aria-label={`Editar evento ${evento.titulo}`}
            onClick={() => navegar('clube-eventos-novo', { argumento, substituir: true })}
            sx={{ color: AppColors.textSecondary }}
          >
            <EditOutlined sx={{ fontSize: 17 }} />
          </IconButton>
        </Tooltip>
        {ocupado ? (
          <Box sx={{ width: 40, display: 'grid', placeItems: 'center' }}>
            <CircularProgress size={16} thickness={5} aria-label={`A apagar ${evento.titulo}`} />
          </Box>
        ) : (
          <Tooltip title="Apagar evento">
            <IconButton
              aria-label={`Apagar evento ${evento.titulo}`}
              onClick={() => void apagar()}
              sx={{ color: AppColors.danger }}
            >
              <DeleteOutlineRounded sx={{ fontSize: 17 }} />
            </IconButton>
          </Tooltip>
        )}
      </Box>
    </Box>
  );
}

/** "12/50 vagas": every registration counts, with or without check-in; red once the seats are taken. */
function VagasBadge({ eventoId, vagas }: { eventoId: number; vagas: number }) {
  // Uses the same query as the registrations screen, so the two share one cache entry per event
  // and a check-in made there also marks this count for reloading.
  const { data: inscricoes, status } = useQuery(inscricoesEventoProvider(eventoId));
  let texto: string;
  let sx: object;
  // The array is certain to be there only on success; this test also narrows its type.
  if (status === 'success') {
    // `>=` keeps an overbooked event red, such as 51 of 50, and makes a limit of 0 full with
    // nobody registered.
    const cheio = inscricoes.length >= vagas;
    texto = `${inscricoes.length}/${vagas} vagas`;
    sx = {
      ...AppTextStyles.body,
      fontWeight: 600,
      color: cheio ? AppColors.danger : AppColors.textSecondary,
    };
  } else {
    // The limit is known from the event, so only the count is replaced: "…/40 vagas" while loading
    // and "—/40 vagas" after a failure.
    texto = `${status === 'pending' ? '…' : '—'}/${vagas} vagas`;
    sx = AppTextStyles.meta;
  }
  // The pill's styles are spread after the text styles, so they win wherever both set the same
  // property.
  return (
    <Box
      component="span"
      sx={{
        ...sx,
        px: '8px',
        py: '4px',
        ...pastilha(),
        whiteSpace: 'nowrap',
      }}
    >
      {texto}
    </Box>
  );
}
