// Creates a product or edits one. An edit starts from the product as the server holds it when the form
// opens, since every field goes back; stored photos are removed one by one at once, and only the photos
// picked in this visit are uploaded.
import { useState } from 'react';
import { Box, IconButton, Typography } from '@mui/material';
import CloseRounded from '@mui/icons-material/CloseRounded';
import { invalidar } from '@/core/providers/queryClient';
import { useNavegarPorNome } from '@/core/rotas/navegacao';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { arredondar, lerCamposNumericos, parseInteiro, parseRealComVirgula } from '@/core/utils/numeros';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { FieldRow } from '@/core/widgets/FieldRow';
import { GradientButton } from '@/core/widgets/GradientButton';
import { ImagemBase64 } from '@/core/widgets/ImagemBase64';
import { LinhaDeErro } from '@/core/widgets/LinhaDeErro';
import { LinhaDeInterruptor } from '@/core/widgets/LinhaDeInterruptor';
import { MolduraDeFormulario } from '@/core/widgets/MolduraDeFormulario';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { MultiImagePickerField } from '@/core/widgets/MultiImagePickerField';
import type { PickedImage } from '@/core/network/pickedMedia';
import { RegistoLidoAoAbrir } from '@/core/widgets/RegistoLidoAoAbrir';
import { erroNosCampos, repartirErro } from '@/core/widgets/repartirErro';
import { executarAccao, useAccao } from '@/core/widgets/useAccao';
import { useAlteracoesPorGuardar } from '@/core/widgets/useAvisoAoSair';
import { lojaRepositoryProvider } from '@/features/loja/data/lojaRepository';
import type { ImagemProdutoApi, ProdutoApi } from '@/features/loja/domain/produtoApi';
import { produtosProvider } from '@/features/loja/presentation/lojaProviders';

/**
 * Shared by the screen and its inner form. The screen uses only the id of the product it receives;
 * the form gets the copy found in the catalogue and fills its fields from that.
 */
export interface NovoProdutoScreenProps {
  /** The product to edit; none creates one. */
  readonly produto: ProdutoApi | null;
}

export const TEXTO_NOME_E_PRECO = 'Indica o nome e o preço do produto.';

/**
 * The price, discount and stock as the back end takes them: a comma reads as the decimal point, an empty
 * discount or stock is 0, and each text that does not read, or lies outside its range, is refused with
 * a message of its own under its field, so that nothing is saved as 0 by mistake.
 */
export const REGRAS_DOS_NUMEROS_DO_PRODUTO = {
  preco: {
    ler: parseRealComVirgula,
    vazio: 0,
    minimo: 0,
    recusa: 'Indica o preço em kwanza, um número de 0 para cima (por exemplo 1500 ou 2500,50).',
  },
  desconto: {
    ler: parseRealComVirgula,
    vazio: 0,
    minimo: 0,
    maximo: 100,
    recusa: 'Indica o desconto de sócio em percentagem, de 0 a 100.',
  },
  stock: {
    ler: parseInteiro,
    vazio: 0,
    minimo: 0,
    recusa: 'Indica o stock em unidades, um número inteiro de 0 para cima.',
  },
};

/** The names the back end gives the form's fields in a validation problem. */
const NOMES_DOS_CAMPOS = {
  nome: ['Nome'],
  categoria: ['Categoria'],
  preco: ['PrecoKz'],
  desconto: ['DescontoSocioPct'],
  stock: ['Stock'],
};

/**
 * Chooses between an empty form and one filled from the catalogue, looked up by id. The keys
 * matter because the form copies the product into state only when it mounts: moving to another
 * product, or from editing to creating, has to mount a new form or the old text would remain. An
 * id missing from the catalogue shows a not-found message instead of a form.
 */
export function NovoProdutoScreen({ produto }: NovoProdutoScreenProps) {
  if (produto === null) return <FormularioProduto key="novo" produto={null} />;
  return (
    <RegistoLidoAoAbrir
      key={produto.id}
      query={produtosProvider}
      select={(todos) => todos.find((p) => p.id === produto.id)}
    >
      {(actual) => <FormularioProduto produto={actual} />}
    </RegistoLidoAoAbrir>
  );
}

/**
 * Holds the fields as text, just as typed, and turns them into numbers only on saving, so a
 * refused value stays visible for correction. A null product means creating throughout.
 */
function FormularioProduto({ produto }: NovoProdutoScreenProps) {
  const navegar = useNavegarPorNome();
  const aEditar = produto !== null;
  const [nome, setNome] = useState(produto?.nome ?? '');
  const [categoria, setCategoria] = useState(produto?.categoria ?? '');
  // Left blank for a new product, so a price has to be typed; discount and stock below start at 0
  // instead. When editing, price and discount are shown as whole numbers, for example 2500.5 as
  // 2501.
  const [preco, setPreco] = useState(produto === null ? '' : String(arredondar(produto.precoKz)));
  const [desconto, setDesconto] = useState(String(arredondar(produto?.descontoSocioPct ?? 0)));
  // A product whose stock is null shows 0, and 0 is then what a save sends.
  const [stock, setStock] = useState(String(produto?.stock ?? 0));
  const [activo, setActivo] = useState(produto?.activo ?? true);
  // A local copy, needed because the form does not follow later catalogue reloads. removerFoto has
  // to take a removed photo out of it by hand.
  const [imagensAtuais, setImagensAtuais] = useState<readonly ImagemProdutoApi[]>(produto?.imagens ?? []);
  const [novasFotos, setNovasFotos] = useState<PickedImage[]>([]);
  const { ocupado, erro, definirErro, executar, montado } = useAccao();
  // Sorts one error into messages per field and a remainder. Local refusals and the back end's
  // validation problems both pass through here, so they appear in the same places; geral is null
  // when the fields account for everything.
  const { campos: errosDosCampos, geral } = repartirErro(erro, NOMES_DOS_CAMPOS);
  // imagensAtuais is left out because a removal is already carried out on the server and leaves
  // nothing to save.
  const { porGuardar } = useAlteracoesPorGuardar({
    nome,
    categoria,
    preco,
    desconto,
    stock,
    activo,
    novasFotos,
  });

  // Checks from cheap to costly: already saving, name or price blank, numbers unreadable, and only
  // then the request. Each refusal returns early with the input untouched.
  const guardar = () => {
    // Submitting the form again while a save is running would otherwise send the product twice.
    if (ocupado) return;
    const nomeLimpo = nome.trim();
    // The price has to be caught here, since the number rules give 0 for an empty text and the
    // product would be saved as free.
    if (nomeLimpo === '' || preco.trim() === '') {
      definirErro(TEXTO_NOME_E_PRECO);
      return;
    }
    const numeros = lerCamposNumericos({ preco, desconto, stock }, REGRAS_DOS_NUMEROS_DO_PRODUTO);
    // The result holds either erros or valores. The messages are packed in the shape that
    // repartirErro takes apart, under the same field names.
    if ('erros' in numeros) {
      definirErro(erroNosCampos(numeros.erros, NOMES_DOS_CAMPOS));
      return;
    }
    const { preco: precoKz, desconto: descontoSocioPct, stock: unidades } = numeros.valores;
    // Carries only the photos picked in this visit; the stored ones are not sent again.
    const dados = {
      nome: nomeLimpo,
      categoria: categoria.trim(),
      precoKz,
      descontoSocioPct,
      stock: unidades,
      fotos: novasFotos,
    };
    void executar(async () => {
      const repositorio = lojaRepositoryProvider.get();
      // Only an edit passes activo, in line with the switch being drawn only then.
      if (produto === null) await repositorio.criarProduto(dados);
      else await repositorio.editarProduto(produto.id, { ...dados, activo });
      // Placed before the mounted check so the catalogue is refreshed even if the user has left
      // the form. It is not awaited, so a slow reload does not hold up the navigation.
      void invalidar(produtosProvider.queryKey);
      // A user who has already gone elsewhere must not be pulled back to the product list.
      if (!montado()) return;
      navegar('loja-produtos');
      mostrarAviso(`Produto "${nomeLimpo}" ${aEditar ? 'actualizado' : 'criado'}.`);
    });
  };

  // Removes a stored photo on the server after a confirmation, apart from saving the form: it runs
  // through executarAccao, not the form's own executar, so it does not turn the save button busy.
  // Text typed in the fields is kept.
  const removerFoto = async (imagem: ImagemProdutoApi) => {
    // A new product has no stored photos; the check also lets produto.id be used below.
    if (produto === null) return;
    const removida = await executarAccao(
      () => lojaRepositoryProvider.get().apagarImagemProduto(produto.id, imagem.id),
      {
        confirmar: {
          titulo: 'Remover foto',
          mensagem: 'Esta foto do produto vai ser removida definitivamente.',
          confirmar: 'Remover',
          destrutivo: true,
        },
        invalidar: [produtosProvider.queryKey],
        aviso: 'Foto removida.',
        montado,
      },
    );
    // A cancelled or refused removal leaves the list as it is. Filtering the latest list by id,
    // not by position, keeps the result right if another removal finishes in between.
    if (removida && montado()) setImagensAtuais((lista) => lista.filter((i) => i.id !== imagem.id));
  };

  // The frame's onSubmit runs guardar, and the button at the bottom triggers it by being of type
  // submit. aEditar decides the titles, the labels and whether the switch is shown.
  return (
    <MolduraDeFormulario
      title={aEditar ? 'Editar produto' : 'Novo produto'}
      backLabel="Voltar aos produtos"
      onBack={() => navegar('loja-produtos')}
      onSubmit={guardar}
      unsaved={porGuardar}
    >
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '14px 12px' }}>
        <Box sx={{ flex: '2 1 260px', minWidth: 0 }}>
          <CorvelaTextField label="NOME" value={nome} onChanged={setNome} errorText={errosDosCampos.nome} />
        </Box>
        <Box sx={{ flex: '1 1 130px', minWidth: 0 }}>
          <CorvelaTextField
            label="CATEGORIA"
            value={categoria}
            onChanged={setCategoria}
            errorText={errosDosCampos.categoria}
          />
        </Box>
      </Box>
      <Box sx={{ mt: '14px' }}>
        <FieldRow gap={12}>
          <CorvelaTextField
            label="PREÇO (Kz)"
            value={preco}
            onChanged={setPreco}
            keyboardType="decimal"
            errorText={errosDosCampos.preco}
          />
          <CorvelaTextField
            label="DESCONTO DE SÓCIO (%)"
            value={desconto}
            onChanged={setDesconto}
            keyboardType="decimal"
            errorText={errosDosCampos.desconto}
          />
        </FieldRow>
      </Box>
      <Box sx={{ mt: '14px' }}>
        <CorvelaTextField
          label="STOCK INICIAL"
          value={stock}
          onChanged={setStock}
          keyboardType="number"
          errorText={errosDosCampos.stock}
        />
      </Box>
      {aEditar && (
        <Box sx={{ mt: '14px' }}>
          <LinhaDeInterruptor label="Activo na loja" value={activo} onChanged={setActivo} tone="green" />
        </Box>
      )}
      {imagensAtuais.length > 0 && (
        <Box sx={{ mt: '14px' }}>
          <Typography component="span" sx={AppTextStyles.label}>
            FOTOS ACTUAIS
          </Typography>
          <Box
            role="list"
            aria-label="Fotos actuais"
            sx={{ mt: '8px', display: 'flex', flexWrap: 'wrap', gap: '8px', pt: '6px', pr: '6px' }}
          >
            {imagensAtuais.map((imagem, i) => (
              <FotoActual
                key={imagem.id}
                imagem={imagem}
                numero={i + 1}
                onRemover={() => void removerFoto(imagem)}
              />
            ))}
          </Box>
        </Box>
      )}
      <Box sx={{ mt: '14px' }}>
        <MultiImagePickerField
          label={aEditar ? 'ADICIONAR FOTOS' : 'FOTOS (opcional)'}
          values={novasFotos}
          onChanged={setNovasFotos}
        />
      </Box>
      {geral !== null && (
        <Box sx={{ mt: '14px' }}>
          <LinhaDeErro erro={geral} small />
        </Box>
      )}
      <Box sx={{ mt: '18px' }}>
        <GradientButton label={aEditar ? 'Guardar' : 'Criar produto'} busy={ocupado} type="submit" />
      </Box>
    </MolduraDeFormulario>
  );
}

/** A stored photo, 64 by 64, with the round button that removes it over its top right corner. */
function FotoActual({
  imagem,
  numero,
  onRemover,
}: {
  imagem: ImagemProdutoApi;
  /**
   * The position in the list counted from 1, not the photo's id, so it changes when an earlier
   * photo is removed.
   */
  numero: number;
  onRemover: () => void;
}) {
  // Fills the same square with the field background when the image data cannot be shown, so the
  // remove button keeps its place.
  const semImagem = <Box sx={{ width: '100%', height: '100%', backgroundColor: AppColors.fieldBg }} />;
  // Two boxes are needed: the inner one clips the picture to rounded corners, while the outer one
  // does not clip, so the button can stick out by 6 pixels. The list's padding of 6 pixels at the
  // top and right leaves room for that.
  return (
    <Box role="listitem" aria-label={`Foto ${numero}`} sx={{ position: 'relative', width: 64, height: 64 }}>
      <Box sx={{ width: 64, height: 64, borderRadius: '10px', overflow: 'hidden' }}>
        <ImagemBase64 base64={imagem.imagem} fallback={semImagem} />
      </Box>
      <IconButton
        aria-label={`Remover foto ${numero}`}
        onClick={onRemover}
        sx={{
          position: 'absolute',
          top: -6,
          right: -6,
          width: 22,
          height: 22,
          p: 0,
          borderRadius: '50%',
          backgroundColor: AppColors.danger,
          color: '#FFFFFF',
          '&:hover': { backgroundColor: AppColors.danger },
        }}
      >
        <CloseRounded sx={{ fontSize: 14 }} />
      </IconButton>
    </Box>
  );
}
