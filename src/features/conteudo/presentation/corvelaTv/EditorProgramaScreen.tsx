import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { guardarComImagem } from '@/core/network/imagemGuardada';
import { lerCampoNumerico, parseInteiro, type RegraComRecusa } from '@/core/utils/numeros';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { FieldRow } from '@/core/widgets/FieldRow';
import { Formulario } from '@/core/widgets/Formulario';
import { ImagePickerField } from '@/core/widgets/ImagePickerField';
import { PaginaSobreposta } from '@/core/widgets/PaginaSobreposta';
import type { PickedImage } from '@/core/network/pickedMedia';
import { RegistoLidoAoAbrir } from '@/core/widgets/RegistoLidoAoAbrir';
import { erroNosCampos } from '@/core/widgets/repartirErro';
import { useAccao } from '@/core/widgets/useAccao';
import { useAlteracoesPorGuardar } from '@/core/widgets/useAvisoAoSair';
import { useRecusaEmAviso } from '@/core/widgets/useRecusaEmAviso';
import { programaTvRepositoryProvider } from '@/features/conteudo/data/programaTvRepository';
import type { ProgramaTvApi } from '@/features/conteudo/domain/corvelaTvApi';
import { LinhaDeInterruptor } from '@/core/widgets/LinhaDeInterruptor';
import { programasTvProvider } from '@/features/conteudo/presentation/corvelaTv/corvelaTvProviders';
import {
  BotaoGuardarTv,
  cartaoDoFormularioTv,
} from '@/features/conteudo/presentation/corvelaTv/formularioTv';
import type { NavegacaoTv } from '@/features/conteudo/presentation/corvelaTv/paginasTv';

/** The order of a programme: an empty field is 0; any other text that is not a whole number is refused. */
export const REGRA_DA_ORDEM: RegraComRecusa & { readonly vazio: number } = {
  ler: parseInteiro,
  vazio: 0,
  recusa: 'Indica a ordem em algarismos.',
};

const NOMES_DO_PROGRAMA = {
  nome: ['Nome'],
  descricao: ['Descricao'],
  ordem: ['Ordem'],
  capa: ['FilePublic'],
};

/**
 * A new programme, or one read again when the page opens (its form sends every field): not the card's
 * copy, which another user may have changed since.
 */
export function EditorProgramaScreen({
  programaId,
  navegacao,
}: {
  programaId: number | null;
  navegacao: NavegacaoTv;
}) {
  const titulo = programaId === null ? 'Novo programa' : 'Editar programa';
  return (
    <PaginaSobreposta title={titulo} onBack={navegacao.fechar}>
      {programaId === null ? (
        <FormularioPrograma programa={null} titulo={titulo} navegacao={navegacao} />
      ) : (
        <RegistoLidoAoAbrir
          query={programasTvProvider}
          select={(lista) => lista.find((p) => p.id === programaId)}
        >
          {(programa) => <FormularioPrograma programa={programa} titulo={titulo} navegacao={navegacao} />}
        </RegistoLidoAoAbrir>
      )}
    </PaginaSobreposta>
  );
}

function FormularioPrograma({
  programa,
  titulo,
  navegacao,
}: {
  programa: ProgramaTvApi | null;
  titulo: string;
  navegacao: NavegacaoTv;
}) {
  const [nome, setNome] = useState(programa?.nome ?? '');
  const [descricao, setDescricao] = useState(programa?.descricao ?? '');
  const [ordem, setOrdem] = useState(String(programa?.ordem ?? 0));
  const [ativo, setAtivo] = useState(programa?.ativo ?? true);
  const [capa, setCapa] = useState<PickedImage | null>(null);
  const [validado, setValidado] = useState(false);
  const guardar = useAccao();
  const errosDosCampos = useRecusaEmAviso(guardar.erro, NOMES_DO_PROGRAMA);
  const { porGuardar } = useAlteracoesPorGuardar({ nome, descricao, ordem, ativo, capa });
  const erroNome = validado && nome.trim() === '' ? 'Obrigatório' : (errosDosCampos.nome ?? null);

  const aoGuardar = async () => {
    setValidado(true);
    const ordemLida = lerCampoNumerico(ordem, REGRA_DA_ORDEM);
    guardar.definirErro(
      ordemLida === null ? erroNosCampos({ ordem: REGRA_DA_ORDEM.recusa }, NOMES_DO_PROGRAMA) : null,
    );
    if (nome.trim() === '' || ordemLida === null) return;
    const valores = {
      nome: nome.trim(),
      descricao: descricao.trim(),
      ordem: ordemLida.valor,
      ativo,
      capa,
    };
    const repo = programaTvRepositoryProvider.get();
    const feito = await guardar.executar(
      () =>
        guardarComImagem(capa, () =>
          programa === null ? repo.criarPrograma(valores) : repo.editarPrograma(programa.id, valores),
        ),
      { invalidar: [programasTvProvider.queryKey], aviso: 'Programa guardado.' },
    );
    if (feito && guardar.montado()) navegacao.fechar();
  };

  return (
    <Formulario
      label={titulo}
      onSubmit={() => void aoGuardar()}
      sx={cartaoDoFormularioTv}
      unsaved={porGuardar}
    >
      <CorvelaTextField
        label="Nome do programa"
        value={nome}
        onChanged={setNome}
        errorText={erroNome}
        autoCapitalize="sentences"
      />
      <CorvelaTextField
        label="Descrição (opcional)"
        value={descricao}
        onChanged={setDescricao}
        maxLines={3}
        errorText={errosDosCampos.descricao}
      />
      <FieldRow>
        <Box>
          <CorvelaTextField
            label="Ordem"
            value={ordem}
            onChanged={setOrdem}
            keyboardType="number"
            errorText={errosDosCampos.ordem}
          />
          <Typography sx={{ ...AppTextStyles.body, fontSize: 12, color: AppColors.textMuted, mt: 0.5 }}>
            Menor aparece primeiro
          </Typography>
        </Box>
        <LinhaDeInterruptor
          label="Activo"
          subtitle="Visível no site e app"
          value={ativo}
          onChanged={setAtivo}
        />
      </FieldRow>
      <ImagePickerField
        label="Capa do programa (opcional)"
        value={capa}
        onChanged={setCapa}
        currentEntity={programa?.temCapa ? 'programa-tv' : null}
        currentId={programa?.id ?? null}
        errorText={errosDosCampos.capa}
      />
      <BotaoGuardarTv ocupado={guardar.ocupado} />
    </Formulario>
  );
}
