// The club's sports as cards, the dialog that creates or edits one, and the dialogs that tie technical
// staff and athletes to a sport one tick at a time.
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
import SportsSoccerOutlined from '@mui/icons-material/SportsSoccerOutlined';
import { useQuery } from '@tanstack/react-query';
import { invalidar, queryClient } from '@/core/providers/queryClient';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { superficie } from '@/core/theme/superficies';
import type { FecharDialogo } from '@/core/widgets/abrirDialogo';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { DialogoFormulario, larguraDoDialogo } from '@/core/widgets/DialogoFormulario';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { LinhaDeErro } from '@/core/widgets/LinhaDeErro';
import { LinhaDeInterruptor } from '@/core/widgets/LinhaDeInterruptor';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { ScreenHeader } from '@/core/widgets/ScreenHeader';
import { StatusPill } from '@/core/widgets/StatusPill';
import { lerRegistoActual } from '@/core/widgets/RegistoLidoAoAbrir';
import { executarAccao, useAccao } from '@/core/widgets/useAccao';
import { useLarguraDaJanela } from '@/core/widgets/useLarguraDaJanela';
import { useMontado } from '@/core/widgets/useMontado';
import { GrelhaDeCartoes } from '@/core/widgets/GrelhaDeCartoes';
import { repartirErro } from '@/core/widgets/repartirErro';
import { clubeRepositoryProvider, type DadosModalidade } from '@/features/clube/data/clubeRepository';
import type { ModalidadeClubeApi } from '@/features/clube/domain/modalidadeClubeApi';
import {
  equipaTecnicaProvider,
  jogadoresProvider,
  modalidadesProvider,
} from '@/features/clube/presentation/clubeProviders';
import {
  AccoesDoCartao,
  AccoesDoDialogo,
  abrirDialogoQueGuarda,
  colunasAte1080,
} from '@/core/widgets/accoesDaLista';
import { chavesUnicas } from '@/features/clube/presentation/ListaDoClube';

const PROPORCAO_DO_CARTAO = 1.35;

/** The card's two outlined buttons share its row evenly. */
const botaoDoCartao = { flex: 1, height: 34, minWidth: 0 } as const;

/** The name a card and its messages show. */
function nomeDe(m: ModalidadeClubeApi): string {
  return m.nome ?? '—';
}

/** The club's sports, in the server's order. */
export function ModalidadesScreen() {
  const consulta = useQuery(modalidadesProvider);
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

function ModalidadeCard({ modalidade: m }: { modalidade: ModalidadeClubeApi }) {
  const { executar, montado } = useAccao();
  const nome = nomeDe(m);
  const rotulo = m.escalao ? `${nome} · ${m.escalao}` : nome;

  const apagar = async () => {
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
          nome={rotulo}
          onEditar={() => void editarModalidade(m)}
          onRemover={() => void apagar()}
        />
      </Box>
    </Box>
  );
}

// ---- The sport dialog -------------------------------------------------------------------------------------

/** The sport as the server holds it now; none, after a notice, when it cannot be read or is gone. */
function modalidadeActual(m: ModalidadeClubeApi): Promise<ModalidadeClubeApi | null> {
  return lerRegistoActual(modalidadesProvider, (todas) => todas.find((x) => x.id === m.id));
}

/**
 * Opens the sport dialog on `existente` as the server holds it now (the whole record goes back), or on
 * a new sport; completes when it closes.
 */
async function editarModalidade(existente: ModalidadeClubeApi | null): Promise<void> {
  const modalidade = existente === null ? null : await modalidadeActual(existente);
  if (existente !== null && modalidade === null) return;
  return abrirDialogoQueGuarda((fechar, aberto) => (
    <DialogoModalidade existente={modalidade} fechar={fechar} aberto={aberto} />
  ));
}

/** The names the back end gives the sport dialog's texts in a validation problem. */
const NOMES_DOS_CAMPOS = {
  nome: ['nome'],
  escalao: ['escalao'],
  responsavel: ['responsavelNome'],
  localTreino: ['localTreino'],
};

function DialogoModalidade({
  existente,
  fechar,
  aberto,
}: {
  existente: ModalidadeClubeApi | null;
  fechar: FecharDialogo<void>;
  aberto: () => boolean;
}) {
  const [nome, setNome] = useState(existente?.nome ?? '');
  const [escalao, setEscalao] = useState(existente?.escalao ?? '');
  const [responsavel, setResponsavel] = useState(existente?.responsavelNome ?? '');
  const [localTreino, setLocalTreino] = useState(existente?.localTreino ?? '');
  const [emCompeticao, setEmCompeticao] = useState(existente?.emCompeticao ?? false);
  const { ocupado, erro, definirErro, executar } = useAccao();
  const { campos: errosDosCampos, geral } = repartirErro(erro, NOMES_DOS_CAMPOS);

  const guardar = () => {
    if (ocupado) return;
    const nomeLimpo = nome.trim();
    if (nomeLimpo === '') {
      definirErro('Indica o nome.');
      return;
    }
    const dados: DadosModalidade = {
      nome: nomeLimpo,
      escalao: escalao.trim(),
      responsavelNome: responsavel.trim(),
      emCompeticao,
      localTreino: localTreino.trim(),
    };
    void executar(async () => {
      const repositorio = clubeRepositoryProvider.get();
      if (existente === null) await repositorio.criarModalidade(dados);
      else await repositorio.editarModalidade(existente.id, dados);
      // The list changed whether or not the dialog is still open.
      void invalidar(modalidadesProvider.queryKey);
      if (!aberto()) return;
      fechar();
      mostrarAviso(
        existente === null ? `Modalidade "${nomeLimpo}" criada.` : `Modalidade "${nomeLimpo}" actualizada.`,
      );
    });
  };

  return (
    <DialogoFormulario
      title={existente === null ? 'Nova modalidade' : 'Editar modalidade'}
      width={360}
      actions={<AccoesDoDialogo ocupado={ocupado} onCancelar={() => fechar()} onGuardar={guardar} />}
    >
      <CorvelaTextField
        label="NOME"
        value={nome}
        onChanged={setNome}
        autofocus
        errorText={errosDosCampos.nome}
      />
      <CorvelaTextField
        label="ESCALÃO"
        value={escalao}
        onChanged={setEscalao}
        errorText={errosDosCampos.escalao}
      />
      <CorvelaTextField
        label="RESPONSÁVEL"
        value={responsavel}
        onChanged={setResponsavel}
        errorText={errosDosCampos.responsavel}
      />
      <CorvelaTextField
        label="LOCAL DE TREINO"
        value={localTreino}
        onChanged={setLocalTreino}
        errorText={errosDosCampos.localTreino}
      />
      <LinhaDeInterruptor
        label="Em competição"
        value={emCompeticao}
        onChanged={setEmCompeticao}
        switchFirst
      />
      <LinhaDeErro erro={geral} />
    </DialogoFormulario>
  );
}

// ---- The link dialogs -------------------------------------------------------------------------------------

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
async function gerirTecnicos(m: ModalidadeClubeApi, montado: () => boolean): Promise<void> {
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
async function gerirAtletas(m: ModalidadeClubeApi, montado: () => boolean): Promise<void> {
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
