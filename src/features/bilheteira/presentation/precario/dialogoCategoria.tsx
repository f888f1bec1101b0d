// The price category form and the deletion of a category: the form saves the category and closes, and
// the list reloads; a refused save stays in the form, with what was typed.
import { useState } from 'react';
import { parseReal } from '@/core/utils/numeros';
import type { FecharDialogo } from '@/core/widgets/abrirDialogo';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import { LinhaDeErro } from '@/core/widgets/LinhaDeErro';
import { LinhaDeInterruptor } from '@/core/widgets/LinhaDeInterruptor';
import { invalidar } from '@/core/providers/queryClient';
import { AccoesDoDialogo, abrirDialogoQueGuarda } from '@/core/widgets/accoesDaLista';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { lerRegistoActual } from '@/core/widgets/RegistoLidoAoAbrir';
import { executarAccao, useAccao } from '@/core/widgets/useAccao';
import { useRecusaEmAviso } from '@/core/widgets/useRecusaEmAviso';
import {
  bilheteiraRepositoryProvider,
  type DadosTipoBilhete,
} from '@/features/bilheteira/data/bilheteiraRepository';
import type { StatusTipoBilhete, TipoBilhete } from '@/features/bilheteira/domain/bilheteira';
import { tiposBilheteProvider } from '@/features/bilheteira/presentation/bilheteiraProviders';

export const TEXTO_PRECO_ILEGIVEL =
  'Indica o preço em kwanza, com ponto nas casas decimais (por exemplo 1500 ou 2500.5).';

/**
 * The price as typed: a decimal number with a point, not negative. Empty text, a comma, letters and
 * grouping give null, so a price that does not read is never sent as 0.
 */
export function lerPreco(texto: string): number | null {
  const preco = parseReal(texto);
  return preco === null || preco < 0 ? null : preco;
}

/** The names the back end gives the form's fields in a validation problem. */
const NOMES_DA_CATEGORIA = { descricao: ['Descricao'], preco: ['Preco'] };

/**
 * Opens the form on a new category, or on `tipo` as the server holds it now (the whole category goes
 * back); the form saves it. `montado` says whether the screen is still shown.
 */
export async function abrirFormularioDaCategoria(montado: () => boolean, tipo?: TipoBilhete): Promise<void> {
  let actual = tipo;
  if (tipo !== undefined) {
    const lido = await lerRegistoActual(tiposBilheteProvider, (todos) => todos.find((t) => t.id === tipo.id));
    if (lido === null || !montado()) return;
    actual = lido;
  }
  await abrirDialogoQueGuarda((fechar, aberto) => (
    <FormularioDaCategoria tipo={actual} fechar={fechar} aberto={aberto} />
  ));
}

export async function apagarCategoria(montado: () => boolean, tipo: TipoBilhete): Promise<void> {
  await executarAccao(() => bilheteiraRepositoryProvider.get().apagarTipo(tipo.id), {
    confirmar: {
      titulo: 'Apagar categoria',
      mensagem: `Tens a certeza que queres apagar "${tipo.descricao}"? Esta acção não pode ser desfeita.`,
      confirmar: 'Apagar',
      destrutivo: true,
    },
    invalidar: [tiposBilheteProvider.queryKey],
    aviso: `Categoria "${tipo.descricao}" foi removida.`,
    montado,
  });
}

function FormularioDaCategoria({
  tipo,
  fechar,
  aberto,
}: {
  tipo?: TipoBilhete;
  fechar: FecharDialogo<void>;
  aberto: () => boolean;
}) {
  const [descricao, setDescricao] = useState(tipo?.descricao ?? '');
  // The stored price as it is (2500.5 stays 2500.5), so that saving another change keeps it.
  const [preco, setPreco] = useState(tipo === undefined ? '' : String(tipo.preco));
  const [vip, setVip] = useState(tipo?.vip ?? false);
  const [estado, setEstado] = useState<StatusTipoBilhete>(tipo?.estado ?? 'disponivel');
  const { ocupado, erro, executar } = useAccao();
  // The dialog's own checks show in its line; a refusal under its fields, the rest as a notice.
  const [erroProprio, setErroProprio] = useState<string | null>(null);
  const errosDosCampos = useRecusaEmAviso(erro, NOMES_DA_CATEGORIA);

  const confirmar = () => {
    if (ocupado) return;
    const valor = lerPreco(preco);
    if (valor === null) {
      setErroProprio(TEXTO_PRECO_ILEGIVEL);
      return;
    }
    const dados: DadosTipoBilhete = { descricao: descricao.trim(), preco: valor, vip, estado };
    setErroProprio(null);
    void executar(async () => {
      const repositorio = bilheteiraRepositoryProvider.get();
      if (tipo === undefined) await repositorio.criarTipo(dados);
      else await repositorio.editarTipo(tipo.id, dados);
      void invalidar(tiposBilheteProvider.queryKey);
      if (!aberto()) return;
      fechar();
      mostrarAviso(
        tipo === undefined
          ? `Categoria "${dados.descricao}" criada.`
          : `Categoria "${dados.descricao}" actualizada.`,
      );
    });
  };

  return (
    <DialogoFormulario
      title={tipo === undefined ? 'Nova categoria de bilhete' : 'Editar categoria'}
      width={340}
      actions={
        <AccoesDoDialogo
          busy={ocupado}
          onCancel={() => fechar()}
          onSave={confirmar}
          create={tipo === undefined}
        />
      }
    >
      <CorvelaTextField
        label="DESCRIÇÃO"
        hint="VIP Central"
        value={descricao}
        onChanged={setDescricao}
        errorText={errosDosCampos.descricao}
      />
      <CorvelaTextField
        label="PREÇO (Kz)"
        value={preco}
        keyboardType="decimal"
        onChanged={(texto) => {
          setPreco(texto);
          setErroProprio(null);
        }}
        errorText={errosDosCampos.preco}
      />
      <LinhaDeInterruptor label="Categoria VIP" value={vip} onChanged={setVip} tone="green" />
      <LinhaDeInterruptor
        label="Disponível para venda"
        value={estado === 'disponivel'}
        onChanged={(ligado) => setEstado(ligado ? 'disponivel' : 'indisponivel')}
        tone="green"
      />
      <LinhaDeErro erro={erroProprio} small />
    </DialogoFormulario>
  );
}
