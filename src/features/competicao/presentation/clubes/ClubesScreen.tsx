// The clubs that take part in the competitions: the principal club on a card of its own, the opponents as
// a grid; the club dialog (edit, emblem, delete) and the dialog that lists and adds a club's players.
import { useEffect, useState, type ReactNode } from 'react';
import {
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  Divider,
  IconButton,
  Tooltip,
  Typography,
} from '@mui/material';
import AddRounded from '@mui/icons-material/AddRounded';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useQuery } from '@tanstack/react-query';
import { ApiException } from '@/core/errors/apiException';
import { invalidar } from '@/core/providers/queryClient';
import { useNavegarPorNome } from '@/core/rotas/navegacao';
import { AppColors, comAlfa } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { parseInteiro } from '@/core/utils/numeros';
import { abrirDialogo, type FecharDialogo } from '@/core/widgets/abrirDialogo';
import { ApiImage } from '@/core/widgets/ApiImage';
import { confirmarAccao } from '@/core/widgets/confirmarAccao';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import { EmptyState } from '@/core/widgets/EmptyState';
import { ErrorRetryState } from '@/core/widgets/ErrorRetryState';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { ImagePickerField } from '@/core/widgets/ImagePickerField';
import { LinhaDeErro } from '@/core/widgets/LinhaDeErro';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { ScreenHeader } from '@/core/widgets/ScreenHeader';
import type { PickedImage } from '@/core/widgets/pickedMedia';
import { executarAccao, useAccao } from '@/core/widgets/useAccao';
import { useLarguraDisponivel } from '@/core/widgets/useLarguraDisponivel';
import { useMontado } from '@/core/widgets/useMontado';
import { CampoDeSelecao } from '@/core/widgets/CampoDeSelecao';
import { LetrasDecorativas } from '@/core/widgets/LetrasDecorativas';
import type { JogadorApi } from '@/features/clube/publico';
import { competicaoRepositoryProvider } from '@/features/competicao/data/competicaoRepository';
import { ModalidadeApi, type ClubeApi } from '@/features/competicao/domain/competicao';
import { clubesProvider } from '@/features/competicao/presentation/competicaoProviders';

const ESPACO_DA_GRELHA = 14;

/** 2 columns under 700 of offered width, 3 under 1100, then 4. */
export function colunasDosClubes(largura: number): number {
  if (largura < 700) return 2;
  if (largura < 1100) return 3;
  return 4;
}

/** The first club marked principal gets the card; every other club, a later principal one too, is an opponent. */
export function separarClubes(clubes: readonly ClubeApi[]): {
  principal: ClubeApi | null;
  adversarios: ClubeApi[];
} {
  const principal = clubes.find((c) => c.principal) ?? null;
  return { principal, adversarios: clubes.filter((c) => c !== principal) };
}

/** What the emblem mark shows when the image cannot be loaded. */
export function textoDoEmblema(clube: Pick<ClubeApi, 'sigla' | 'nomeClube'>): string {
  if (clube.sigla) return clube.sigla;
  return Array.from(clube.nomeClube)[0] ?? '';
}

export function ClubesScreen() {
  const montado = useMontado();
  const navegar = useNavegarPorNome();
  const consulta = useQuery(clubesProvider);
  const abrirClube = (clube: ClubeApi) => void abrirDialogoClube(montado, clube);
  const abrirJogadores = (clube: ClubeApi) => void abrirDialogoJogadores(clube);

  const conteudo = (
    <EstadoDaConsulta
      consulta={consulta}
      falhaDaRecarga="mantemOsDados"
      onRetry={() => void invalidar(clubesProvider.queryKey)}
      vazio={{
        title: 'Sem clubes registados',
        message: 'Adiciona o primeiro clube adversário.',
        icon: <InboxOutlined />,
      }}
    >
      {(clubes) => {
        const { principal, adversarios } = separarClubes(clubes);
        return (
          <>
            {principal === null ? (
              <AvisoSemPrincipal />
            ) : (
              <Box
                component="section"
                aria-labelledby="clube-principal"
                sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}
              >
                <Typography id="clube-principal" component="h2" sx={AppTextStyles.label}>
                  CLUBE PRINCIPAL
                </Typography>
                <ClubePrincipalCard
                  clube={principal}
                  onTap={() => abrirClube(principal)}
                  onJogadores={() => abrirJogadores(principal)}
                />
              </Box>
            )}
            <Box
              component="section"
              aria-labelledby="clubes-adversarios"
              sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}
            >
              <Typography id="clubes-adversarios" component="h2" sx={AppTextStyles.label}>
                CLUBES ADVERSÁRIOS
              </Typography>
              {adversarios.length === 0 ? (
                <EmptyState
                  title="Sem clubes adversários"
                  message="Adiciona o primeiro clube adversário."
                  icon={<InboxOutlined />}
                />
              ) : (
                <GrelhaDeClubes clubes={adversarios} onTap={abrirClube} onJogadores={abrirJogadores} />
              )}
            </Box>
          </>
        );
      }}
    </EstadoDaConsulta>
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <ScreenHeader
        title="Clubes"
        primaryLabel="Adicionar clube"
        primaryIcon={<AddRounded />}
        onPrimary={() => navegar('competicao-clubes-novo', { substituir: true })}
      />
      {conteudo}
    </Box>
  );
}

function AvisoSemPrincipal() {
  return (
    <Box
      role="note"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.25,
        p: '12px 16px',
        borderRadius: '14px',
        border: `1px solid ${comAlfa(AppColors.gold, 0.45)}`,
        backgroundColor: comAlfa(AppColors.gold, 0.1),
      }}
    >
      <InfoOutlined sx={{ color: AppColors.gold, fontSize: 20 }} />
      <Typography sx={{ ...AppTextStyles.body, color: AppColors.textBody }}>
        Nenhum clube está marcado como principal — define-o em Configurações → Identidade.
      </Typography>
    </Box>
  );
}

/** The club's emblem in a circle, else its abbreviation, else the first letter of its name. */
function EmblemaDoClube({ clube, lado }: { clube: ClubeApi; lado: number }) {
  return (
    <Box
      sx={{
        width: lado,
        height: lado,
        flex: 'none',
        borderRadius: '50%',
        overflow: 'hidden',
        display: 'grid',
        placeItems: 'center',
        backgroundColor: AppColors.fieldBg,
        border: `1px solid ${AppColors.border}`,
      }}
    >
      <ApiImage
        entity="clube"
        id={clube.id}
        width={lado}
        height={lado}
        fit="cover"
        alt={`Emblema de ${clube.nomeClube}`}
        fallback={
          <LetrasDecorativas
            letras={textoDoEmblema(clube)}
            sx={{
              ...AppTextStyles.mono,
              fontWeight: 700,
              fontSize: lado / 4,
              color: AppColors.textSecondary,
            }}
          />
        }
      />
    </Box>
  );
}

function ClubePrincipalCard({
  clube,
  onTap,
  onJogadores,
}: {
  clube: ClubeApi;
  onTap: () => void;
  onJogadores: () => void;
}) {
  const origem = `${clube.pais ?? '—'} · ${ModalidadeApi.label(clube.modalidade)}`;
  // The card is named by what it shows, in its order; the spaces keep its lines apart as words.
  return (
    <Box
      sx={{
        position: 'relative',
        borderRadius: '18px',
        border: `1px solid ${comAlfa(AppColors.green, 0.5)}`,
        background: `linear-gradient(135deg, ${comAlfa(AppColors.green, 0.16)}, ${AppColors.surface})`,
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        onClick={onTap}
        aria-label={`Principal: ${clube.nomeClube}, ${origem}`}
        sx={{
          width: '100%',
          p: '18px 20px',
          pr: '150px',
          display: 'flex',
          justifyContent: 'flex-start',
          gap: 2,
          textAlign: 'left',
        }}
      >
        <EmblemaDoClube clube={clube} lado={64} />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, minWidth: 0 }}>
          <Box
            component="span"
            sx={{
              alignSelf: 'flex-start',
              ...AppTextStyles.label,
              fontWeight: 800,
              color: AppColors.greenLight,
              backgroundColor: comAlfa(AppColors.green, 0.2),
              borderRadius: '999px',
              px: 1,
              py: 0.25,
            }}
          >
            PRINCIPAL
          </Box>{' '}
          <Typography component="span" noWrap sx={AppTextStyles.cardTitle}>
            {clube.nomeClube}
          </Typography>{' '}
          <Typography component="span" noWrap sx={AppTextStyles.meta}>
            {origem}
          </Typography>
        </Box>
      </ButtonBase>
      <Button
        variant="outlined"
        startIcon={<GroupsOutlined />}
        onClick={onJogadores}
        sx={{
          position: 'absolute',
          right: 20,
          top: '50%',
          transform: 'translateY(-50%)',
          ...AppTextStyles.button,
          color: AppColors.textBody,
          borderColor: AppColors.border,
          borderRadius: '12px',
        }}
      >
        Jogadores
      </Button>
    </Box>
  );
}

function GrelhaDeClubes({
  clubes,
  onTap,
  onJogadores,
}: {
  clubes: readonly ClubeApi[];
  onTap: (clube: ClubeApi) => void;
  onJogadores: (clube: ClubeApi) => void;
}) {
  const { ref, largura } = useLarguraDisponivel<HTMLUListElement>();
  const colunas = colunasDosClubes(largura ?? 0);
  return (
    <Box
      component="ul"
      ref={ref}
      aria-label="Clubes adversários"
      sx={{
        listStyle: 'none',
        m: 0,
        p: 0,
        display: 'grid',
        gridTemplateColumns: `repeat(${colunas}, minmax(0, 1fr))`,
        gap: `${ESPACO_DA_GRELHA}px`,
      }}
    >
      {clubes.map((clube) => (
        <Box component="li" key={clube.id} sx={{ aspectRatio: '1.5', minWidth: 0 }}>
          <ClubeCard clube={clube} onTap={() => onTap(clube)} onJogadores={() => onJogadores(clube)} />
        </Box>
      ))}
    </Box>
  );
}

function ClubeCard({
  clube,
  onTap,
  onJogadores,
}: {
  clube: ClubeApi;
  onTap: () => void;
  onJogadores: () => void;
}) {
  const pais = clube.pais ?? '—';
  const modalidade = ModalidadeApi.label(clube.modalidade);
  // Named by what it shows, as the principal club's card.
  return (
    <Box
      data-principal={clube.principal ? 'true' : undefined}
      sx={{
        position: 'relative',
        height: '100%',
        boxSizing: 'border-box',
        borderRadius: '16px',
        backgroundColor: AppColors.surface,
        border: `1px solid ${clube.principal ? comAlfa(AppColors.green, 0.4) : AppColors.border}`,
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        onClick={onTap}
        aria-label={`${clube.nomeClube}, ${pais}, ${modalidade}`}
        sx={{
          width: '100%',
          height: '100%',
          p: '12px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: 0.5,
          textAlign: 'center',
        }}
      >
        <EmblemaDoClube clube={clube} lado={48} />
        <Typography
          component="span"
          noWrap
          sx={{ ...AppTextStyles.bodyMedium, fontSize: 13, maxWidth: '100%', mt: 0.5 }}
        >
          {clube.nomeClube}
        </Typography>{' '}
        <Typography component="span" noWrap sx={{ ...AppTextStyles.meta, maxWidth: '100%' }}>
          {pais}
        </Typography>{' '}
        <Box
          component="span"
          sx={{
            ...AppTextStyles.meta,
            fontSize: 10,
            fontWeight: 600,
            color: AppColors.textSecondary,
            backgroundColor: AppColors.neutralBg,
            borderRadius: '999px',
            px: 1,
            py: 0.125,
            maxWidth: '100%',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {modalidade}
        </Box>
      </ButtonBase>
      <Tooltip title="Jogadores deste clube">
        <IconButton
          aria-label={`Jogadores de ${clube.nomeClube}`}
          size="small"
          onClick={onJogadores}
          sx={{ position: 'absolute', top: 4, right: 4, color: AppColors.textSecondary }}
        >
          <GroupsOutlined fontSize="small" />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

// ---- The club dialog ----------------------------------------------------------------------------------------

interface DadosDoClube {
  readonly nome: string;
  readonly sigla: string;
  readonly pais: string;
  readonly modalidade: ModalidadeApi;
  readonly emblema: PickedImage | null;
}

type RespostaDoClube =
  { readonly accao: 'apagar' } | { readonly accao: 'guardar'; readonly dados: DadosDoClube };

const OPCOES_MODALIDADE = ModalidadeApi.valores.map((m) => [m, ModalidadeApi.label(m)] as const);

async function abrirDialogoClube(montado: () => boolean, clube: ClubeApi): Promise<void> {
  const resposta = await abrirDialogo<RespostaDoClube>((fechar) => (
    <DialogoClube clube={clube} fechar={fechar} />
  ));
  if (resposta === undefined || !montado()) return;
  const repositorio = competicaoRepositoryProvider.get();
  if (resposta.accao === 'apagar') {
    const confirmado = await confirmarAccao({
      titulo: 'Apagar clube',
      mensagem: `Tens a certeza que queres apagar "${clube.nomeClube}"? Esta acção não pode ser desfeita.`,
      confirmar: 'Apagar',
      destrutivo: true,
    });
    if (!confirmado || !montado()) return;
    await executarAccao(() => repositorio.apagarClube(clube.id), {
      invalidar: [clubesProvider.queryKey],
      aviso: `Clube "${clube.nomeClube}" foi removido.`,
      montado,
    });
    return;
  }
  const d = resposta.dados;
  const nome = d.nome.trim();
  await executarAccao(
    () => repositorio.editarClube(clube, nome, d.sigla.trim(), d.pais.trim(), d.modalidade, d.emblema),
    { invalidar: [clubesProvider.queryKey], aviso: `Clube "${nome}" actualizado.`, montado },
  );
}

function DialogoClube({ clube, fechar }: { clube: ClubeApi; fechar: FecharDialogo<RespostaDoClube> }) {
  const [nome, setNome] = useState(clube.nomeClube);
  const [sigla, setSigla] = useState(clube.sigla ?? '');
  const [pais, setPais] = useState(clube.pais ?? '');
  const [modalidade, setModalidade] = useState<ModalidadeApi>(clube.modalidade);
  const [emblema, setEmblema] = useState<PickedImage | null>(null);
  return (
    <DialogoFormulario
      title="Editar clube"
      width={340}
      actions={
        <>
          <Button onClick={() => fechar({ accao: 'apagar' })} sx={{ color: AppColors.danger, mr: 'auto' }}>
            Apagar
          </Button>
          <Button onClick={() => fechar()} sx={{ color: AppColors.textSecondary }}>
            Cancelar
          </Button>
          <Button
            variant="contained"
            onClick={() => fechar({ accao: 'guardar', dados: { nome, sigla, pais, modalidade, emblema } })}
          >
            Guardar
          </Button>
        </>
      }
    >
      <Box sx={{ display: 'grid', gridTemplateColumns: '2fr 1fr', gap: '12px' }}>
        <CorvelaTextField label="NOME DO CLUBE" value={nome} onChanged={setNome} />
        <CorvelaTextField label="SIGLA" value={sigla} onChanged={setSigla} />
      </Box>
      <CorvelaTextField label="PAÍS" value={pais} onChanged={setPais} />
      <CampoDeSelecao
        label="MODALIDADE"
        value={modalidade}
        options={OPCOES_MODALIDADE}
        onChanged={setModalidade}
      />
      <ImagePickerField
        label="EMBLEMA (trocar, opcional)"
        value={emblema}
        onChanged={setEmblema}
        currentEntity="clube"
        currentId={clube.id}
      />
    </DialogoFormulario>
  );
}

// ---- The players dialog -------------------------------------------------------------------------------------

async function abrirDialogoJogadores(clube: ClubeApi): Promise<void> {
  await abrirDialogo<void>((fechar) => <DialogoJogadoresClube clube={clube} fechar={fechar} />);
}

function DialogoJogadoresClube({ clube, fechar }: { clube: ClubeApi; fechar: FecharDialogo<void> }) {
  const montado = useMontado();
  const [nome, setNome] = useState('');
  const [numero, setNumero] = useState('');
  const [jogadores, setJogadores] = useState<readonly JogadorApi[] | null>(null);
  const [erroDaCarga, setErroDaCarga] = useState<ApiException | null>(null);
  const { ocupado, erro, definirErro, executar } = useAccao();

  const pedir = () =>
    competicaoRepositoryProvider
      .get()
      .listarJogadoresDoClube(clube.id)
      .then(
        (lista) => {
          if (montado()) setJogadores(lista);
        },
        (e: unknown) => {
          if (!(e instanceof ApiException)) throw e;
          if (montado()) setErroDaCarga(e);
        },
      );

  // Loaded once on opening; again only through the retry, which shows the list or the indicator meanwhile.
  const carregar = () => {
    setErroDaCarga(null);
    void pedir();
  };

  useEffect(() => {
    void pedir();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const adicionar = () => {
    const nomeCompleto = nome.trim();
    if (nomeCompleto === '') {
      definirErro('Indica o nome do jogador.');
      return;
    }
    const numeroCamisa = parseInteiro(numero.trim());
    // The list lives in the dialog: the new player is appended, nothing is reloaded.
    void executar(async () => {
      const novo = await competicaoRepositoryProvider
        .get()
        .criarJogadorRapido(clube.id, nomeCompleto, numeroCamisa);
      if (!montado()) return;
      setJogadores((lista) => [...(lista ?? []), novo]);
      setNome('');
      setNumero('');
      mostrarAviso(`Jogador "${nomeCompleto}" adicionado.`);
    });
  };

  let lista: ReactNode;
  if (erroDaCarga !== null) {
    lista = <ErrorRetryState error={erroDaCarga} message={erroDaCarga.message} onRetry={carregar} />;
  } else if (jogadores === null) {
    lista = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
        <CircularProgress aria-label="A carregar" size={24} sx={{ color: AppColors.green }} />
      </Box>
    );
  } else if (jogadores.length === 0) {
    lista = (
      <EmptyState
        title="Sem jogadores ainda"
        message="Adiciona o primeiro jogador deste clube acima."
        icon={<InboxOutlined />}
      />
    );
  } else {
    lista = (
      <Box component="ul" aria-label="Plantel actual" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {jogadores.map((j, i) => (
          <Box
            component="li"
            key={`${j.id}-${i}`}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1.25,
              py: 0.875,
              borderTop: i === 0 ? undefined : `1px solid ${AppColors.rowBorder}`,
            }}
          >
            <Box
              component="span"
              sx={{
                width: 30,
                height: 26,
                flex: 'none',
                display: 'grid',
                placeItems: 'center',
                borderRadius: '6px',
                backgroundColor: AppColors.fieldBg,
                ...AppTextStyles.mono,
                fontSize: 11.5,
              }}
            >
              {j.numeroCamisa ?? '—'}
            </Box>
            <Typography component="span" noWrap sx={{ ...AppTextStyles.body, minWidth: 0 }}>
              {j.nomeCompleto}
            </Typography>
          </Box>
        ))}
      </Box>
    );
  }

  return (
    <DialogoFormulario
      title={`Jogadores — ${clube.nomeClube}`}
      width={380}
      actions={
        <Button onClick={() => fechar()} sx={{ color: AppColors.textSecondary }}>
          Fechar
        </Button>
      }
    >
      <Box sx={{ height: 420, maxHeight: '60vh', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box
          component="form"
          noValidate
          aria-label="Adicionar jogador"
          onSubmit={(e) => {
            e.preventDefault();
            adicionar();
          }}
          sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}
        >
          <Box sx={{ display: 'grid', gridTemplateColumns: '3fr 1fr', gap: '12px' }}>
            <CorvelaTextField label="NOME DO JOGADOR" value={nome} onChanged={setNome} />
            <CorvelaTextField label="Nº" value={numero} onChanged={setNumero} keyboardType="number" />
          </Box>
          <Button type="submit" variant="contained" fullWidth disabled={ocupado}>
            {ocupado ? 'A adicionar…' : 'Adicionar'}
          </Button>
          <LinhaDeErro erro={erro} small />
        </Box>
        <Divider sx={{ borderColor: AppColors.rowBorder }} />
        <Typography component="h3" sx={AppTextStyles.label}>
          PLANTEL ACTUAL
        </Typography>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{lista}</Box>
      </Box>
    </DialogoFormulario>
  );
}
