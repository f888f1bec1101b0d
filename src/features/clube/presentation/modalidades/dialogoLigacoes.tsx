// The dialogs that tie technical staff and athletes to a sport one tick at a time.
import { useState } from 'react';
import {
  Box,
  Button,
  Checkbox,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  Typography,
} from '@mui/material';
import { queryClient } from '@/core/providers/queryClient';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import type { FecharDialogo } from '@/core/widgets/abrirDialogo';
import { larguraDoDialogo } from '@/core/widgets/DialogoFormulario';
import { executarAccao } from '@/core/widgets/useAccao';
import { useLarguraDaJanela } from '@/core/widgets/useLarguraDaJanela';
import { useMontado } from '@/core/widgets/useMontado';
import { clubeRepositoryProvider } from '@/features/clube/data/clubeRepository';
import type { ModalidadeClubeApi } from '@/features/clube/domain/modalidadeClubeApi';
import {
  equipaTecnicaProvider,
  jogadoresProvider,
  modalidadesProvider,
} from '@/features/clube/presentation/clubeProviders';
import { abrirDialogoQueGuarda } from '@/core/widgets/accoesDaLista';
import { chavesUnicas } from '@/features/clube/presentation/ListaDoClube';
import { modalidadeActual, nomeDe } from '@/features/clube/presentation/modalidades/dialogoModalidade';

interface LinhaDeLigacao {
  readonly id: number;
  readonly titulo: string;
  readonly subtitulo: string | null;
}

interface PedidoDeLigacoes {
  readonly titulo: string;
  readonly linhas: readonly LinhaDeLigacao[];
  readonly marcadas: ReadonlySet<number>;
  /** Above the list; none shows no hint. */
  readonly dica: string | null;
  readonly vazio: string;
  readonly altura: number;
  /** Sends the change of one row; a refusal is an ApiException. */
  readonly mudar: (id: number, marcada: boolean) => Promise<void>;
  /** What the change affected, reloaded after each accepted tick. */
  readonly invalidar: readonly (readonly unknown[])[];
}

/** The staff of all sports, ticked where they belong to this one. */
export async function gerirTecnicos(m: ModalidadeClubeApi, montado: () => boolean): Promise<void> {
  // Read now: a tick sends one member's sport, and a stale tick would move one another user has placed.
  // A failed load is not this screen's to show: it goes on to the handler of uncaught errors.
  const tecnicos = await queryClient.fetchQuery({ ...equipaTecnicaProvider, staleTime: 0 });
  if (!montado()) return;
  await abrirLigacoes({
    titulo: `Técnicos — ${nomeDe(m)}`,
    linhas: tecnicos.map((t) => ({ id: t.id, titulo: t.nomeCompleto, subtitulo: t.funcao || null })),
    marcadas: new Set(tecnicos.filter((t) => t.modalidadeClubeId === m.id).map((t) => t.id)),
    dica: 'Desmarcar = o técnico pertence a todas as modalidades.',
    vazio: 'Sem técnicos registados.',
    altura: 440,
    mudar: (id, marcada) =>
      clubeRepositoryProvider.get().associarTecnicoModalidade(id, marcada ? m.id : null),
    invalidar: [equipaTecnicaProvider.queryKey],
  });
}

/** The whole squad, ticked where the player is among this sport's athletes. */
export async function gerirAtletas(m: ModalidadeClubeApi, montado: () => boolean): Promise<void> {
  // The ticks start from the sport's athletes as the server holds them now, not as the card shows them.
  const actual = await modalidadeActual(m);
  if (actual === null || !montado()) return;
  const jogadores = await queryClient.fetchQuery(jogadoresProvider);
  if (!montado()) return;
  await abrirLigacoes({
    titulo: `Atletas — ${nomeDe(actual)}`,
    linhas: jogadores.map((j) => ({ id: j.id, titulo: j.nomeCompleto, subtitulo: null })),
    marcadas: new Set(actual.atletas.map((a) => a.id)),
    dica: null,
    vazio: 'Sem jogadores registados.',
    altura: 420,
    mudar: (id, marcada) => clubeRepositoryProvider.get().associarAtletaModalidade(id, marcada ? m.id : null),
    invalidar: [modalidadesProvider.queryKey],
  });
}

function abrirLigacoes(pedido: PedidoDeLigacoes): Promise<void> {
  return abrirDialogoQueGuarda((fechar, aberto) => (
    <DialogoDeLigacoes pedido={pedido} fechar={fechar} aberto={aberto} />
  ));
}

function DialogoDeLigacoes({
  pedido,
  fechar,
  aberto,
}: {
  pedido: PedidoDeLigacoes;
  fechar: FecharDialogo<void>;
  aberto: () => boolean;
}) {
  const janela = useLarguraDaJanela();
  const montado = useMontado();
  // Rows change only once the server has accepted the change.
  const [marcadas, setMarcadas] = useState<ReadonlySet<number>>(pedido.marcadas);
  const ativo = () => montado() && aberto();

  const mudar = async (id: number, marcada: boolean) => {
    const aceite = await executarAccao(() => pedido.mudar(id, marcada), {
      invalidar: pedido.invalidar,
      montado: ativo,
    });
    if (!aceite || !montado()) return;
    setMarcadas((antes) => {
      const depois = new Set(antes);
      if (marcada) depois.add(id);
      else depois.delete(id);
      return depois;
    });
  };

  return (
    <>
      <DialogTitle sx={{ ...AppTextStyles.cardTitle, px: 2.5, pt: 2.5, pb: 1.5 }}>
        {pedido.titulo}
      </DialogTitle>
      <DialogContent sx={{ px: 2.5, pb: 1 }}>
        <Box
          sx={{
            width: larguraDoDialogo(360, janela),
            height: pedido.altura,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {pedido.linhas.length === 0 ? (
            <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
              <Typography sx={{ ...AppTextStyles.body, color: AppColors.textMuted }}>
                {pedido.vazio}
              </Typography>
            </Box>
          ) : (
            <>
              {pedido.dica !== null && (
                <Typography sx={{ ...AppTextStyles.meta, mb: '8px' }}>{pedido.dica}</Typography>
              )}
              <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, overflowY: 'auto', flex: 1 }}>
                {chavesUnicas(pedido.linhas).map(([chave, linha]) => (
                  <Box component="li" key={chave}>
                    <FormControlLabel
                      control={
                        <Checkbox
                          checked={marcadas.has(linha.id)}
                          onChange={(_e, marcada) => void mudar(linha.id, marcada)}
                          sx={{ '&.Mui-checked': { color: AppColors.gold } }}
                        />
                      }
                      label={
                        <Box sx={{ minWidth: 0 }}>
                          <Typography sx={AppTextStyles.bodyMedium}>{linha.titulo}</Typography>
                          {linha.subtitulo !== null && (
                            <Typography sx={AppTextStyles.meta}>{linha.subtitulo}</Typography>
                          )}
                        </Box>
                      }
                      sx={{ m: 0, py: '2px', width: '100%', alignItems: 'center' }}
                    />
                  </Box>
                ))}
              </Box>
            </>
          )}
        </Box>
      </DialogContent>
      <DialogActions sx={{ px: 2.5, pb: 2.5, pt: 1.5 }}>
        <Button onClick={() => fechar()}>Fechar</Button>
      </DialogActions>
    </>
  );
}
