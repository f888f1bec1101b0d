// The club's sports as cards; the sport dialog and the link dialogs that tie technical staff and athletes
// to a sport sit beside it.
import { Box, Button, Typography } from '@mui/material';
import SportsSoccerOutlined from '@mui/icons-material/SportsSoccerOutlined';
import { useQuery } from '@tanstack/react-query';
import { invalidar } from '@/core/providers/queryClient';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { superficie } from '@/core/theme/superficies';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { ScreenHeader } from '@/core/widgets/ScreenHeader';
import { StatusPill } from '@/core/widgets/StatusPill';
import { useAccao } from '@/core/widgets/useAccao';
import { GrelhaDeCartoes } from '@/core/widgets/GrelhaDeCartoes';
import { clubeRepositoryProvider } from '@/features/clube/data/clubeRepository';
import type { ModalidadeClubeApi } from '@/features/clube/domain/modalidadeClubeApi';
import { modalidadesProvider } from '@/features/clube/presentation/clubeProviders';
import { AccoesDoCartao, colunasAte1080 } from '@/core/widgets/accoesDaLista';
import { chavesUnicas } from '@/features/clube/presentation/ListaDoClube';
import { editarModalidade, nomeDe } from '@/features/clube/presentation/modalidades/dialogoModalidade';
import { gerirAtletas, gerirTecnicos } from '@/features/clube/presentation/modalidades/dialogoLigacoes';

/**
 * Read as width over height: at 1.35 a card 270 px wide is 200 px high. The height does not follow
 * the text, so lines added to the card compete for that room.
 */
const PROPORCAO_DO_CARTAO = 1.35;

/** The card's two outlined buttons share its row evenly. */
const botaoDoCartao = { flex: 1, height: 34, minWidth: 0 } as const;

/** The club's sports, in the server's order. */
export function ModalidadesScreen() {
  // Removing a sport and pressing retry both invalidate this provider's queryKey; that is how the
  // cards here get read again.
  const consulta = useQuery(modalidadesProvider);
  // The function given to EstadoDaConsulta receives the loaded sports, so the grid needs no checks
  // of its own for loading, failure or an empty list. Keys come from chavesUnicas and not straight
  // from the ids.
  return (
    <Box>
      <ScreenHeader
        title="Modalidades"
        primaryLabel="Nova modalidade"
        onPrimary={() => void editarModalidade(null)}
      />
      <Box sx={{ mt: '20px' }}>
        <EstadoDaConsulta
          query={consulta}
          reloadFailure="mantemOsDados"
          loadingLabel="A carregar as modalidades"
          onRetry={() => void invalidar(modalidadesProvider.queryKey)}
          empty={{
            title: 'Sem modalidades registadas',
            message: 'Cria a primeira modalidade do clube.',
            icon: <SportsSoccerOutlined />,
          }}
        >
          {(modalidades) => (
            <GrelhaDeCartoes
              label="Modalidades do clube"
              columns={colunasAte1080}
              aspectRatio={PROPORCAO_DO_CARTAO}
            >
              {chavesUnicas(modalidades).map(([chave, m]) => (
                <ModalidadeCard key={chave} modalidade={m} />
              ))}
            </GrelhaDeCartoes>
          )}
        </EstadoDaConsulta>
      </Box>
    </Box>
  );
}

/**
 * Draws one sport and starts its actions. The sport given is a snapshot from the last load: the
 * athletes dialog reads it again before ticking anything, whereas removal uses its id and name as
 * they stand.
 */
function ModalidadeCard({ modalidade: m }: { modalidade: ModalidadeClubeApi }) {
  // montado goes to the two link dialogs, which load data before they open. If the card has left
  // the screen meanwhile, they stop without opening.
  const { executar, montado } = useAccao();
  // A sport without a name yields a dash here, and the question and the notice of removal use the
  // same text.
  const nome = nomeDe(m);
  // Null and empty escalao alike leave the name alone, so no label ends in a loose " · ". The
  // label names both the card and its edit and remove buttons, as in "Remover Andebol · Feminino".
  const rotulo = m.escalao ? `${nome} · ${m.escalao}` : nome;

  const apagar = async () => {
    // The request goes out only after the user confirms. On success the sports are reloaded and
    // the notice names the one removed; on refusal the server's message shows as a notice and the
    // card stays, as nothing is taken off the list beforehand.
    await executar(() => clubeRepositoryProvider.get().apagarModalidade(m.id), {
      confirmar: {
        titulo: 'Remover modalidade',
        mensagem: `Tens a certeza que queres remover "${nome}"? Esta acção não pode ser desfeita.`,
        confirmar: 'Remover',
        destrutivo: true,
      },
      falha: 'aviso',
      invalidar: [modalidadesProvider.queryKey],
      aviso: `Modalidade "${nome}" removida.`,
    });
  };

  // The empty box with flex 1 takes up the spare height, which keeps the count and the buttons at
  // the bottom however many optional lines are shown. The count has no singular: one athlete reads
  // "1 atletas".
  return (
    <Box
      role="listitem"
      aria-label={rotulo}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        p: '16px',
        ...superficie(),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
        <Typography component="h2" noWrap sx={{ ...AppTextStyles.cardTitle, fontSize: 15, flex: 1 }}>
          {nome}
        </Typography>
        {m.emCompeticao && <StatusPill label="Em competição" tone="success" dot={false} />}
      </Box>
      <Typography noWrap sx={{ ...AppTextStyles.meta, mt: '2px' }}>
        {m.escalao ?? '—'}
      </Typography>
      {m.responsavelNome ? (
        <Typography noWrap sx={{ ...AppTextStyles.body, mt: '10px' }}>
          Responsável: {m.responsavelNome}
        </Typography>
      ) : null}
      {m.localTreino ? (
        <Typography noWrap sx={{ ...AppTextStyles.body, mt: '4px' }}>
          Treinos: {m.localTreino}
        </Typography>
      ) : null}
      <Box sx={{ flex: 1, minHeight: '8px' }} />
      <Typography sx={{ ...AppTextStyles.bodyMedium, color: AppColors.textSecondary }}>
        {m.atletas.length} atletas
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: '10px' }}>
        <Button variant="contornado" onClick={() => void gerirAtletas(m, montado)} sx={botaoDoCartao}>
          Atletas
        </Button>
        <Button variant="contornado" onClick={() => void gerirTecnicos(m, montado)} sx={botaoDoCartao}>
          Técnicos
        </Button>
        <AccoesDoCartao
          label={rotulo}
          onEdit={() => void editarModalidade(m)}
          onRemove={() => void apagar()}
        />
      </Box>
    </Box>
  );
}
