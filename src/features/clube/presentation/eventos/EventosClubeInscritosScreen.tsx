/*
 * Lists the registrations of one club event, counts those checked in, and puts a check-in button
 * on the rows that still lack one. Two queries feed the screen: the registrations fill the list,
 * while the event itself serves the heading and is fetched only when the caller attached none. A
 * row sends its own check-in and names the registrations query for invalidation, so the count and
 * the row's pill follow the reloaded list, not a local copy.
 */
import type { ReactNode } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import HowToRegOutlined from '@mui/icons-material/HowToRegOutlined';
import { useQuery } from '@tanstack/react-query';
import { invalidar } from '@/core/providers/queryClient';
import { useNavegarPorNome } from '@/core/rotas/navegacao';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { superficie } from '@/core/theme/superficies';
import { formatarData, PADRAO_DIA } from '@/core/utils/formatarData';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { StatusPill } from '@/core/widgets/StatusPill';
import { useAccao } from '@/core/widgets/useAccao';
import { useLarguraDisponivel } from '@/core/widgets/useLarguraDisponivel';
import { eventosClubeRepositoryProvider } from '@/features/clube/data/eventosClubeRepository';
import {
  nomeCompletoResumo,
  type EventoClubeApi,
  type InscricaoEventoApi,
} from '@/features/clube/domain/eventoClubeApi';
import { CabecalhoComVoltar } from '@/features/clube/presentation/eventos/CabecalhoComVoltar';
import { dataEHora } from '@/features/clube/presentation/eventos/EventosClubeScreen';
import {
  eventoClubeDetalheProvider,
  inscricoesEventoProvider,
} from '@/features/clube/presentation/eventos/eventosClubeProviders';

export interface EventosClubeInscritosScreenProps {
  /** The event, from the path. */
  readonly id: number;
  /** The event as the list attached it, for the heading; none fetches it. */
  readonly evento: EventoClubeApi | null;
}

/** The members registered for one event, each checked in with a tap. */
export function EventosClubeInscritosScreen({ id, evento }: EventosClubeInscritosScreenProps) {
  const navegar = useNavegarPorNome();
  // `enabled` comes after the spread so that it wins over whatever the provider sets; with an
  // event attached, this query stays idle.
  const detalhe = useQuery({ ...eventoClubeDetalheProvider(id), enabled: evento === null });
  // The attached event wins over the fetched one. While the fetch runs, or after it fails, this is
  // null and the heading falls back to plain "Inscritos", so a missing event does not hold back
  // the list.
  const conhecido = evento ?? (detalhe.status === 'success' ? detalhe.data : null);
  // Keyed by the id from the path, so it starts without waiting for the event.
  const inscricoes = useQuery(inscricoesEventoProvider(id));

  // The count comes from the same array as the rows: three registrations of which one has
  // `checkInEm` set read "1/3 com check-in feito". The key joins id and position so that a
  // repeated id still gives distinct rows.
  const conteudo = (
    <EstadoDaConsulta
      query={inscricoes}
      reloadFailure="mostraOErro"
      loadingLabel="A carregar as inscrições"
      onRetry={() => void invalidar(inscricoesEventoProvider(id).queryKey)}
      empty={{
        icon: <HowToRegOutlined />,
        title: 'Sem inscrições',
        message: 'Ainda ninguém se inscreveu neste evento.',
      }}
    >
      {(lista) => (
        <>
          <Typography sx={AppTextStyles.meta}>
            {`${lista.filter((i) => i.checkInEm !== null).length}/${lista.length} com check-in feito`}
          </Typography>
          <Box role="list" aria-label="Inscrições" sx={{ mt: '12px' }}>
            {lista.map((inscricao, i) => (
              <InscricaoRow key={`${inscricao.id}-${i}`} inscricao={inscricao} />
            ))}
          </Box>
        </>
      )}
    </EstadoDaConsulta>
  );

  // The subtitle is left out both for an unknown event and for one without a date. Going back
  // replaces the history entry, as the list did when it opened this screen.
  return (
    <Box>
      <CabecalhoComVoltar
        titulo={conhecido ? `Inscritos — ${conhecido.titulo}` : 'Inscritos'}
        rotuloVoltar="Voltar aos eventos"
        onVoltar={() => navegar('clube-eventos', { substituir: true })}
        subtitulo={
          conhecido?.dataEvento && (
            <Typography sx={AppTextStyles.meta}>{dataEHora(conhecido.dataEvento)}</Typography>
          )
        }
      />
      <Box sx={{ mt: '20px' }}>{conteudo}</Box>
    </Box>
  );
}

function InscricaoRow({ inscricao }: { inscricao: InscricaoEventoApi }) {
  const { ref, largura } = useLarguraDisponivel();
  const { ocupado, executar } = useAccao();
  // A null width counts as wide, so the row starts as one line; 559 stacks it and 560 does not.
  const estreito = largura !== null && largura < 560;
  // When the answer carries no member, the row is named by the id, for example "Sócio #12". The
  // same text labels the list item, the button and the progress ring.
  const nome = inscricao.socio ? nomeCompletoResumo(inscricao.socio) : `Sócio #${inscricao.socioId}`;
  // Undefined without a member; the loose comparison with null below hides that case together with
  // null, and an empty number is hidden too.
  const numero = inscricao.socio?.numeroSocio;

  const fazerCheckIn = () =>
    executar(() => eventosClubeRepositoryProvider.get().fazerCheckIn(inscricao.id), {
      falha: 'aviso',
      // The list of the registration's own event, which is also the one its seats badge counts.
      invalidar: [inscricoesEventoProvider(inscricao.eventoClubeId).queryKey],
      aviso: `Check-in feito para ${inscricao.socio ? nomeCompletoResumo(inscricao.socio) : 'o sócio'}.`,
    });

  // The order of the tests matters: a stored check-in wins over a running action, so the pill
  // shows as soon as the reloaded list has it. While busy, the ring takes the button's place,
  // which keeps a second tap from sending the check-in again.
  let accao: ReactNode;
  if (inscricao.checkInEm !== null) accao = <StatusPill label="Check-in feito" tone="success" />;
  else if (ocupado)
    accao = <CircularProgress size={18} thickness={5} aria-label={`A fazer o check-in de ${nome}`} />;
  else
    accao = (
      <Button
        variant="contained"
        size="small"
        aria-label={`Fazer check-in de ${nome}`}
        onClick={() => void fazerCheckIn()}
        sx={{ minHeight: 34 }}
      >
        Fazer check-in
      </Button>
    );

  // The measured `ref` sits on the row itself, so stacking depends on the room the row has and not
  // on the window.
  return (
    <Box
      ref={ref}
      role="listitem"
      aria-label={nome}
      sx={{
        display: 'flex',
        flexDirection: estreito ? 'column' : 'row',
        alignItems: estreito ? 'stretch' : 'center',
        gap: '10px',
        px: '14px',
        py: '12px',
        mb: '10px',
        ...superficie(),
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ ...AppTextStyles.bodyMedium, fontSize: 13.5 }}>{nome}</Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '10px' }}>
          {numero != null && numero !== '' && <Typography sx={AppTextStyles.meta}>{numero}</Typography>}
          {inscricao.dataInscricao && (
            <Typography sx={AppTextStyles.meta}>
              {`Inscrito em ${formatarData(inscricao.dataInscricao, PADRAO_DIA)}`}
            </Typography>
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
        {inscricao.estado !== null && inscricao.estado !== '' && (
          <StatusPill label={inscricao.estado} tone="neutral" />
        )}
        {accao}
      </Box>
    </Box>
  );
}
