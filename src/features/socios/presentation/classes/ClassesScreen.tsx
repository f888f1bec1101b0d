// The member classes: the kinds of membership with their yearly fee and benefits, as a grid of cards,
// and the dialog that creates or edits one.
import { useState } from 'react';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import AddRounded from '@mui/icons-material/AddRounded';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import { useQuery } from '@tanstack/react-query';
import { invalidar } from '@/core/providers/queryClient';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { superficieTingida } from '@/core/theme/superficies';
import { formatarKz, parseReal } from '@/core/utils/numeros';
import { abrirDialogo, type FecharDialogo } from '@/core/widgets/abrirDialogo';
import { lerRegistoActual } from '@/core/widgets/RegistoLidoAoAbrir';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { LinhaDeErro } from '@/core/widgets/LinhaDeErro';
import { ScreenHeader } from '@/core/widgets/ScreenHeader';
import { executarAccao, useAccao } from '@/core/widgets/useAccao';
import { useLarguraDisponivel } from '@/core/widgets/useLarguraDisponivel';
import { useMontado } from '@/core/widgets/useMontado';
import { socioRepositoryProvider, type DadosClasseSocio } from '@/features/socios/data/socioRepository';
import type { ClasseSocio } from '@/features/socios/domain/classeSocio';
import { classesSocioProvider } from '@/features/socios/presentation/socioProviders';

const ESPACO_DA_GRELHA = 14;
const LARGURA_MAXIMA_NUMA_COLUNA = 560;

export const TEXTO_PRECO_ILEGIVEL =
  'O preço tem de ser um número, com ponto nas décimas (por exemplo 2500.5).';

/** The accent of the card at a position, repeating every four cards; read from the palette in force. */
function corDoCartao(posicao: number): string {
  const cores = [AppColors.textSecondary, AppColors.gold, AppColors.cyan, AppColors.greenLight];
  return cores[posicao % cores.length];
}

export function ClassesScreen() {
  const montado = useMontado();
  const consulta = useQuery(classesSocioProvider);
  const abrir = (classe?: ClasseSocio) => void abrirDialogoClasse(montado, classe);

  const conteudo = (
    // A failed reload (the shell refreshes the classes) keeps the cards on screen.
    <EstadoDaConsulta
      query={consulta}
      reloadFailure="mantemOsDados"
      onRetry={() => void invalidar(classesSocioProvider.queryKey)}
      empty={{
        title: 'Sem classes registadas',
        message: 'Cria a primeira classe de sócio do clube.',
        icon: <InboxOutlined />,
        actionLabel: 'Nova classe',
        onAction: () => abrir(),
      }}
    >
      {(classes) => <GrelhaDeClasses classes={classes} onAbrir={abrir} />}
    </EstadoDaConsulta>
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <ScreenHeader
        title="Classes de sócio"
        subtitle="Classes registadas no sistema de sócios."
        primaryLabel="Nova classe"
        primaryIcon={<AddRounded />}
        onPrimary={() => abrir()}
      />
      {conteudo}
    </Box>
  );
}

function GrelhaDeClasses({
  classes,
  onAbrir,
}: {
  classes: readonly ClasseSocio[];
  onAbrir: (classe: ClasseSocio) => void;
}) {
  const { ref, largura } = useLarguraDisponivel<HTMLUListElement>();
  const umaColuna = largura !== null && largura < 900;
  return (
    <Box
      component="ul"
      ref={ref}
      aria-label="Classes de sócio"
      // One column keeps the cards' proportion without growing them to the whole width.
      style={{
        gridTemplateColumns: umaColuna
          ? `minmax(0, ${LARGURA_MAXIMA_NUMA_COLUNA}px)`
          : 'repeat(3, minmax(0, 1fr))',
      }}
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: `${ESPACO_DA_GRELHA}px` }}
    >
      {classes.map((classe, i) => (
        <Box component="li" key={classe.id} sx={{ aspectRatio: '1.6', minWidth: 0 }}>
          <ClasseCard classe={classe} cor={corDoCartao(i)} onTap={() => onAbrir(classe)} />
        </Box>
      ))}
    </Box>
  );
}

function ClasseCard({ classe, cor, onTap }: { classe: ClasseSocio; cor: string; onTap: () => void }) {
  const beneficios = classe.beneficios.join(' · ');
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        ...superficieTingida(cor),
        p: '18px 20px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: 'flex-start',
        textAlign: 'left',
        overflow: 'hidden',
      }}
    >
      <Typography
        component="span"
        sx={{ ...AppTextStyles.cardTitle, fontSize: 17, color: cor, overflowWrap: 'anywhere' }}
      >
        {classe.nome_Classe}
      </Typography>
      <Typography component="span" sx={{ ...AppTextStyles.mono, color: AppColors.textMuted, mt: '6px' }}>
        {classe.precoKz > 0 ? formatarKz(classe.precoKz, { porAno: true }) : 'Sem preço definido'}
      </Typography>
      {beneficios !== '' && (
        <Typography
          component="span"
          sx={{
            ...AppTextStyles.meta,
            fontSize: 11.5,
            mt: '4px',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {beneficios}
        </Typography>
      )}
    </ButtonBase>
  );
}

/** What the class dialog hands back on "Guardar" or "Criar": the name as typed, the price read. */
interface DadosDoDialogo {
  readonly nome: string;
  readonly precoKz: number;
  readonly beneficios: readonly string[];
}

/** One benefit per line, each trimmed, the empty ones dropped. */
function lerBeneficios(texto: string): string[] {
  return texto
    .split(/\r\n|\r|\n/)
    .map((linha) => linha.trim())
    .filter((linha) => linha !== '');
}

/**
 * Creates a class, or edits `classe`. Once the dialog has closed with a name the class is saved; a
 * refusal shows as an error notice.
 */
async function abrirDialogoClasse(montado: () => boolean, aberta?: ClasseSocio): Promise<void> {
  // An edit starts from the class as the server holds it now: the whole class goes back.
  let classe = aberta;
  if (aberta !== undefined) {
    const actual = await lerRegistoActual(classesSocioProvider, (todas) =>
      todas.find((c) => c.id === aberta.id),
    );
    if (actual === null || !montado()) return;
    classe = actual;
  }
  const dados = await abrirDialogo<DadosDoDialogo>((fechar) => (
    <DialogoClasse classe={classe} fechar={fechar} />
  ));
  if (dados === undefined || !montado()) return;
  const nome = dados.nome.trim();
  if (nome === '') return;
  const classeNova: DadosClasseSocio = { nome, beneficios: dados.beneficios, precoKz: dados.precoKz };
  const repositorio = socioRepositoryProvider.get();
  await executarAccao(
    () =>
      classe === undefined
        ? repositorio.criarClasse(classeNova)
        : repositorio.atualizarClasse({ ...classeNova, id: classe.id }),
    {
      invalidar: [classesSocioProvider.queryKey],
      aviso: classe === undefined ? `Classe "${nome}" criada.` : `Classe actualizada para "${nome}".`,
      montado,
    },
  );
}

function DialogoClasse({ classe, fechar }: { classe?: ClasseSocio; fechar: FecharDialogo<DadosDoDialogo> }) {
  const [nome, setNome] = useState(classe?.nome_Classe ?? '');
  // The stored price as it is (2500.5 stays 2500.5), so that saving another change keeps the fee.
  const [preco, setPreco] = useState(
    classe === undefined || classe.precoKz === 0 ? '' : String(classe.precoKz),
  );
  const [beneficios, setBeneficios] = useState(classe?.beneficios.join('\n') ?? '');
  const { erro, definirErro } = useAccao();

  const confirmar = () => {
    const texto = preco.trim();
    // An empty field is no price; anything else must read as a number, never silently as 0.
    const precoKz = texto === '' ? 0 : parseReal(texto);
    if (precoKz === null) {
      definirErro(TEXTO_PRECO_ILEGIVEL);
      return;
    }
    fechar({ nome, precoKz, beneficios: lerBeneficios(beneficios) });
  };

  return (
    <DialogoFormulario
      title={classe === undefined ? 'Nova classe de sócio' : 'Editar classe de sócio'}
      width={320}
      actions={
        <>
          <Button onClick={() => fechar()} sx={{ color: AppColors.textSecondary }}>
            Cancelar
          </Button>
          <Button variant="contained" onClick={confirmar}>
            {classe === undefined ? 'Criar' : 'Guardar'}
          </Button>
        </>
      }
    >
      <CorvelaTextField label="NOME DA CLASSE" value={nome} onChanged={setNome} autofocus />
      <CorvelaTextField
        label="PREÇO (KZ)"
        value={preco}
        onChanged={(texto) => {
          setPreco(texto);
          definirErro(null);
        }}
        keyboardType="decimal"
      />
      <CorvelaTextField
        label="BENEFÍCIOS (um por linha)"
        value={beneficios}
        onChanged={setBeneficios}
        maxLines={4}
      />
      <LinhaDeErro erro={erro} small />
    </DialogoFormulario>
  );
}
