/*
 * Shows the formation templates as a grid of cards and creates new ones through a dialog. The
 * dialog keeps each row as typed text; on "Criar" the draft passes the text rules, then the
 * coordinate rule, and only then becomes a template. The dialog sends nothing itself: it closes
 * with the template as its result, and the screen's own flow makes the request and invalidates the
 * list query so the new card appears. Coordinate errors travel under field names built from axis
 * and row index, the same names used to split an error between the fields and the general line.
 */
import { useState } from 'react';
import { Box, Button, IconButton, Typography } from '@mui/material';
import AddRounded from '@mui/icons-material/AddRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import { useQuery } from '@tanstack/react-query';
import { invalidar } from '@/core/providers/queryClient';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { pastilha, superficie } from '@/core/theme/superficies';
import { lerCampoNumerico, parseReal } from '@/core/utils/numeros';
import { abrirDialogo } from '@/core/widgets/abrirDialogo';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import { EstadoDaConsulta } from '@/core/widgets/EstadoDaConsulta';
import { LinhaDeErro } from '@/core/widgets/LinhaDeErro';
import { erroNosCampos, repartirErro } from '@/core/widgets/repartirErro';
import { ScreenHeader } from '@/core/widgets/ScreenHeader';
import { executarAccao, useAccao } from '@/core/widgets/useAccao';
import { useLarguraDisponivel } from '@/core/widgets/useLarguraDisponivel';
import { useMontado } from '@/core/widgets/useMontado';
import { CampoDeSelecao } from '@/core/widgets/CampoDeSelecao';
import { equipasDoJogoRepositoryProvider } from '@/features/competicao/data/equipasDoJogoRepository';
import {
  criarFormacaoPadrao,
  PosicaoCampoFormacaoApi,
  type FormacaoPadraoApi,
  type PosicaoFormacaoPadraoApi,
} from '@/features/competicao/domain/detalhesJogo';
import { formacoesPadraoProvider } from '@/features/competicao/presentation/competicaoProviders';
import { ROTULO_DA_ZONA } from '@/features/competicao/presentation/zonasDoCampo';

/** From this width offered to the grid the cards stand three to a row. */
export const LARGURA_TRES_COLUNAS = 700;
/**
 * The messages are exported so that tests and rules share one wording.
 */
export const INDICA_O_NOME = 'Indica o nome da formação.';
export const PREENCHE_OS_CODIGOS = 'Preenche o código de cada posição.';
export const COORDENADA_INVALIDA = 'Não é número';
export const TEXTO_COORDENADAS = 'X e Y são números, com ponto nas casas decimais (por exemplo 37.5).';

/** One position row of the new-template dialog, as typed. */
export interface PosicaoRascunho {
  readonly codigo: string;
  readonly zona: PosicaoCampoFormacaoApi;
  /**
   * X and Y are kept as text, not numbers, so that an unfinished or refused entry such as "12,"
   * stays in the field exactly as typed. They become numbers only when the template is built.
   */
  readonly x: string;
  readonly y: string;
}

/**
 * Used for the first row and for each row added. Sharing one object is fine because rows are never
 * changed in place: an edit replaces the row with a copy.
 */
const NOVA_POSICAO: PosicaoRascunho = { codigo: '', zona: 'medio', x: '50', y: '50' };

/**
 * A coordinate as typed: a decimal number with a point, 50 when the field is empty (JSON carries no
 * infinity or NaN); null for any other text, which the dialog refuses rather than send 50 in its place.
 */
export function coordenada(texto: string): number | null {
  // The number comes wrapped in an object, so a field that reads as 0 is told apart from one that
  // was refused. The ?? keeps that 0, since it replaces only null and undefined: "0" gives 0, ""
  // gives 50, "12,5" gives null.
  return lerCampoNumerico(texto, { ler: parseReal, vazio: 50 })?.valor ?? null;
}

/** The first rule the dialog breaks, or null when it may be sent. */
export function validarFormacao(nome: string, posicoes: readonly PosicaoRascunho[]): string | null {
  // The order decides which message is shown when several rules are broken: the name comes before
  // the codes. Repeated codes pass, and coordinates are not looked at here; coordenadasRecusadas
  // does that.
  if (nome.trim() === '') return INDICA_O_NOME;
  if (posicoes.some((p) => p.codigo.trim() === '')) return PREENCHE_OS_CODIGOS;
  return null;
}

/** The name of one coordinate field of the dialog: "x1" is the X of the second position. */
const campoDaCoordenada = (eixo: 'x' | 'y', i: number) => `${eixo}${String(i)}`;

/** The names the back end gives the coordinates of each position. */
function nomesDasCoordenadas(posicoes: readonly PosicaoRascunho[]): Record<string, readonly string[]> {
  // Two rows give x0, y0, x1 and y1, with x1 standing for "posicoes[1].coordenadaX". The index
  // counts from zero on both sides, unlike the labels on screen, which start at 1.
  return Object.fromEntries(
    posicoes.flatMap((_, i) => [
      [campoDaCoordenada('x', i), [`posicoes[${String(i)}].coordenadaX`]],
      [campoDaCoordenada('y', i), [`posicoes[${String(i)}].coordenadaY`]],
    ]),
  );
}

/** The coordinate fields whose text is not a number, each with its message. */
export function coordenadasRecusadas(posicoes: readonly PosicaoRascunho[]): Record<string, string> {
  // A field has a key here only when it is refused, so an empty object means every coordinate can
  // be read; the dialog relies on that by counting the keys. Rows "50"/"50" and "12,5"/"" give
  // only x1, since the empty Y reads as 50.
  const recusadas: Record<string, string> = {};
  posicoes.forEach((p, i) => {
    if (coordenada(p.x) === null) recusadas[campoDaCoordenada('x', i)] = COORDENADA_INVALIDA;
    if (coordenada(p.y) === null) recusadas[campoDaCoordenada('y', i)] = COORDENADA_INVALIDA;
  });
  return recusadas;
}

/** The template to create: trimmed name and codes, the coordinates read as numbers. */
export function formacaoDoRascunho(nome: string, posicoes: readonly PosicaoRascunho[]): FormacaoPadraoApi {
  // The dialog refuses unreadable coordinates before calling this, so from there the ?? 50 never
  // applies. A caller that skips coordenadasRecusadas would get 50 for text such as "12,5".
  return criarFormacaoPadrao(
    0,
    nome.trim(),
    posicoes.map((p): PosicaoFormacaoPadraoApi => ({
      codigo: p.codigo.trim(),
      posicaoCampo: p.zona,
      coordenadaX: coordenada(p.x) ?? 50,
      coordenadaY: coordenada(p.y) ?? 50,
    })),
  );
}

/** The formation templates the line-ups are built on, and the creation of new ones. */
export function FormacoesScreen() {
  // Handed to the creation flow, which goes on after the dialog closes and must be able to tell
  // whether this screen is still there.
  const montado = useMontado();
  // The key of this query is what both the retry button and a successful creation invalidate; the
  // screen keeps no list of its own, so that reload is how a new template appears.
  const consulta = useQuery(formacoesPadraoProvider);

  const conteudo = (
    <EstadoDaConsulta
      query={consulta}
      reloadFailure="mostraOErro"
      onRetry={() => void invalidar(formacoesPadraoProvider.queryKey)}
      empty={{
        title: 'Sem formações',
        message: 'Cria a primeira formação padrão (ex.: "4-4-2") para a poder usar nas escalações.',
        icon: <InboxOutlined />,
      }}
    >
      {(formacoes) => <GrelhaDeFormacoes formacoes={formacoes} />}
    </EstadoDaConsulta>
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <ScreenHeader
        title="Formações padrão"
        primaryLabel="Nova formação"
        primaryIcon={<AddRounded />}
        onPrimary={() => void novaFormacao(montado)}
      />
      {conteudo}
    </Box>
  );
}

/**
 * Chooses between one and three columns by the width the list itself is given, not by the window,
 * so the layout follows the space beside any side panels. The choice is also written to
 * data-colunas. Each item's key joins the id to its index, so it stays unique even if two
 * templates carry the same id.
 */
function GrelhaDeFormacoes({ formacoes }: { formacoes: readonly FormacaoPadraoApi[] }) {
  const { ref, largura } = useLarguraDisponivel<HTMLUListElement>();
  // A null width counts as narrow and gives one column. The limit is inclusive: 700 gives three
  // columns, 699 gives one.
  const tres = largura !== null && largura >= LARGURA_TRES_COLUNAS;
  return (
    <Box
      component="ul"
      ref={ref}
      aria-label="Formações padrão"
      data-colunas={tres ? 3 : 1}
      sx={{
        listStyle: 'none',
        m: 0,
        p: 0,
        display: 'grid',
        gap: '14px',
        gridTemplateColumns: tres ? 'repeat(3, minmax(0, 1fr))' : 'minmax(0, 1fr)',
      }}
    >
      {formacoes.map((f, i) => (
        <Box component="li" key={`${String(f.id)}#${String(i)}`} sx={{ aspectRatio: '1.3', minWidth: 0 }}>
          <FormacaoCard formacao={f} />
        </Box>
      ))}
    </Box>
  );
}

/**
 * Fills a cell whose proportions the grid has fixed, so a long list of positions scrolls instead
 * of stretching its row. The positions are keyed by index because a code may occur more than once
 * in a template.
 */
function FormacaoCard({ formacao }: { formacao: FormacaoPadraoApi }) {
  return (
    <Box
      component="article"
      aria-label={formacao.nome}
      // A template with many positions scrolls inside its cell, by keyboard too.
      tabIndex={0}
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        overflow: 'auto',
        ...superficie(),
        p: 2.25,
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
      }}
    >
      <Typography component="h2" sx={AppTextStyles.cardTitle}>
        {formacao.nome}
      </Typography>
      <Typography sx={{ ...AppTextStyles.body, color: AppColors.textMuted }}>
        {`${String(formacao.posicoes.length)} posições`}
      </Typography>
      <Box
        component="ul"
        aria-label="Posições"
        sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexWrap: 'wrap', gap: '6px' }}
      >
        {formacao.posicoes.map((p, i) => (
          <Box
            component="li"
            key={i}
            sx={{
              ...AppTextStyles.mono,
              fontSize: 10.5,
              color: AppColors.textSecondary,
              px: 1,
              py: 0.25,
              ...pastilha(),
            }}
          >
            {`${p.codigo} · ${ROTULO_DA_ZONA[p.posicaoCampo]}`}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Waits for the dialog to close before it sends anything. The draft lives in the dialog's state,
 * so when the server refuses the template the dialog and what was typed are already gone, and the
 * refusal is shown as a notice.
 */
async function novaFormacao(montado: () => boolean): Promise<void> {
  const formacao = await abrirDialogo<FormacaoPadraoApi>((fechar) => (
    <DialogoNovaFormacao onCriar={fechar} onCancelar={() => fechar()} />
  ));
  // Cancelling closes the dialog with no value, which arrives here as undefined. If the screen was
  // left while the dialog was open, nothing is sent either.
  if (formacao === undefined || !montado()) return;
  // The success notice uses the trimmed name from the template: "  4-4-2 " typed is announced as
  // "4-4-2".
  await executarAccao(() => equipasDoJogoRepositoryProvider.get().criarFormacaoPadrao(formacao), {
    montado,
    invalidar: [formacoesPadraoProvider.queryKey],
    aviso: `Formação "${formacao.nome}" criada.`,
  });
}

/**
 * Holds the draft and the last error, and shows both. An error is either one sentence, shown in
 * the line at the bottom, or a set of field errors, shared between the coordinate fields and that
 * line.
 */
function DialogoNovaFormacao({
  onCriar,
  onCancelar,
}: {
  /**
   * Called only with a template whose draft passed the text rules and the coordinate rule.
   */
  onCriar: (formacao: FormacaoPadraoApi) => void;
  onCancelar: () => void;
}) {
  const [nome, setNome] = useState('');
  // Starts with one row. Since the remove button is disabled below two rows, the list never
  // becomes empty.
  const [posicoes, setPosicoes] = useState<PosicaoRascunho[]>([NOVA_POSICAO]);
  const { erro, definirErro } = useAccao();
  // Worked out on each render, so the names follow the rows as they are added and removed.
  const nomes = nomesDasCoordenadas(posicoes);
  // Entries whose name belongs to a coordinate field go under that field; what remains goes to the
  // general line.
  const { campos: errosDosCampos, geral } = repartirErro(erro, nomes);

  // Works on the latest rows rather than those of this render, so changes made close together do
  // not overwrite one another. mudar(1, { x: '30' }) copies the second row with the new X and
  // leaves the other rows as they are.
  const mudar = (i: number, mudanca: Partial<PosicaoRascunho>) =>
    setPosicoes((actuais) => actuais.map((p, j) => (j === i ? { ...p, ...mudanca } : p)));

  // The checks run only on a press, so a message stays while the user types and is replaced or
  // cleared by the next press. The text rules come first: with a blank code and a bad coordinate,
  // only the code is reported.
  const criar = () => {
    const falha = validarFormacao(nome, posicoes);
    if (falha !== null) {
      definirErro(falha);
      return;
    }
    const recusadas = coordenadasRecusadas(posicoes);
    // The extra key "coordenadas" is not the name of any field, so its sentence ends up in the
    // general line while the short messages go under their fields.
    if (Object.keys(recusadas).length > 0) {
      // Under each field the short word its width holds; in the line, what a coordinate must be.
      definirErro(erroNosCampos({ ...recusadas, coordenadas: TEXTO_COORDENADAS }, nomes));
      return;
    }
    // Nothing is left to refuse at this point, so the old message goes before the template is
    // handed over.
    definirErro(null);
    onCriar(formacaoDoRascunho(nome, posicoes));
  };

  return (
    <DialogoFormulario
      title="Nova formação"
      width={420}
      actions={
        <>
          <Button variant="text" onClick={onCancelar}>
            Cancelar
          </Button>
          <Button variant="contained" onClick={criar}>
            Criar
          </Button>
        </>
      }
    >
      <CorvelaTextField label="NOME" hint="4-4-2" value={nome} onChanged={setNome} autoComplete="off" />
      <Typography component="span" sx={AppTextStyles.label}>
        POSIÇÕES
      </Typography>
      {posicoes.map((p, i) => (
        <Box
          key={i}
          role="group"
          aria-label={`Posição ${String(i + 1)}`}
          sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}
        >
          <Box sx={{ width: 70, flexShrink: 0 }}>
            <CorvelaTextField
              label="CÓD."
              hint="GR"
              value={p.codigo}
              onChanged={(v) => mudar(i, { codigo: v })}
              autoComplete="off"
            />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0, pt: '21px' }}>
            <CampoDeSelecao
              showLabel={false}
              dense
              label={`Zona da posição ${String(i + 1)}`}
              value={p.zona}
              options={PosicaoCampoFormacaoApi.valores.map((z) => [z, ROTULO_DA_ZONA[z]] as const)}
              onChanged={(v) => mudar(i, { zona: v as PosicaoCampoFormacaoApi })}
            />
          </Box>
          <Box sx={{ width: 54, flexShrink: 0 }}>
            <CorvelaTextField
              label="X"
              keyboardType="signedDecimal"
              value={p.x}
              onChanged={(v) => mudar(i, { x: v })}
              autoComplete="off"
              errorText={errosDosCampos[campoDaCoordenada('x', i)]}
            />
          </Box>
          <Box sx={{ width: 54, flexShrink: 0 }}>
            <CorvelaTextField
              label="Y"
              keyboardType="signedDecimal"
              value={p.y}
              onChanged={(v) => mudar(i, { y: v })}
              autoComplete="off"
              errorText={errosDosCampos[campoDaCoordenada('y', i)]}
            />
          </Box>
          <IconButton
            aria-label={`Remover posição ${String(i + 1)}`}
            disabled={posicoes.length < 2}
            onClick={() => setPosicoes((actuais) => actuais.filter((_, j) => j !== i))}
            sx={{ mt: '24px' }}
          >
            <CloseRounded fontSize="small" />
          </IconButton>
        </Box>
      ))}
      <Box>
        <Button
          variant="text"
          startIcon={<AddRounded />}
          onClick={() => setPosicoes((a) => [...a, NOVA_POSICAO])}
        >
          Adicionar posição
        </Button>
      </Box>
      <LinhaDeErro erro={geral} />
    </DialogoFormulario>
  );
}
