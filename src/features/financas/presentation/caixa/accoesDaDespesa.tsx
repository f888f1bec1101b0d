// A cash expense recorded at the desk, and the notice that offers to take it back. The day's cash
// summary and movements reload after both, so whoever shows them sees the change at once.
import { useState } from 'react';
import { ApiException } from '@/core/errors/apiException';
import { invalidar } from '@/core/providers/queryClient';
import { parseReal } from '@/core/utils/numeros';
import { AccoesDoDialogo, abrirDialogoQueGuarda } from '@/core/widgets/accoesDaLista';
import type { FecharDialogo } from '@/core/widgets/abrirDialogo';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import { LinhaDeErro } from '@/core/widgets/LinhaDeErro';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { repartirErro } from '@/core/widgets/repartirErro';
import { useAccao } from '@/core/widgets/useAccao';
import { financasRepositoryProvider } from '@/features/financas/data/financasRepository';
import type { DespesaCaixaApi } from '@/features/financas/domain/caixaApi';
import {
  movimentosCaixaProvider,
  resumoCaixaProvider,
} from '@/features/financas/presentation/financasProviders';

/** How long the notice of a refused undo stays. */
export const DURACAO_DA_FALHA_DO_DESFAZER = 4000;

function recarregarCaixa(): void {
  void invalidar(resumoCaixaProvider.queryKey);
  void invalidar(movimentosCaixaProvider.queryKey);
}

/** The names the back end gives the dialog's fields in a validation problem. */
const NOMES_DA_DESPESA = { categoria: ['categoria'], descricao: ['descricao'], valor: ['valorKz'] };

/** Opens the expense dialog; completes when it closes. */
export function registarDespesaAction(): Promise<void> {
  return abrirDialogoQueGuarda((fechar, aberto) => <DialogoDespesa fechar={fechar} aberto={aberto} />);
}

function DialogoDespesa({ fechar, aberto }: { fechar: FecharDialogo<void>; aberto: () => boolean }) {
  const [categoria, setCategoria] = useState('');
  const [descricao, setDescricao] = useState('');
  const [valor, setValor] = useState('');
  const { ocupado, erro, definirErro, executar } = useAccao();
  const { campos: errosDosCampos, geral } = repartirErro(erro, NOMES_DA_DESPESA);

  const registar = () => {
    if (ocupado) return;
    const categoriaLimpa = categoria.trim();
    // A point for decimals only: "1500,50" is refused rather than read as something else.
    const valorKz = parseReal(valor);
    if (categoriaLimpa === '' || valorKz === null) {
      definirErro('Indica a categoria e o valor.');
      return;
    }
    void executar(async () => {
      const despesa = await financasRepositoryProvider
        .get()
        .criarDespesa(categoriaLimpa, descricao.trim(), valorKz);
      recarregarCaixa();
      // Closed meanwhile: the expense is recorded, but there is nobody to offer the undo to.
      if (!aberto()) return;
      fechar();
      avisarComDesfazer(despesa);
    });
  };

  return (
    <DialogoFormulario
      title="Registar despesa"
      width={340}
      actions={
        <AccoesDoDialogo busy={ocupado} onCancel={() => fechar()} onSave={registar} saveLabel="Registar" />
      }
    >
      <CorvelaTextField
        label="CATEGORIA"
        hint="Manutenção, fornecedores…"
        value={categoria}
        onChanged={setCategoria}
        errorText={errosDosCampos.categoria}
      />
      <CorvelaTextField
        label="DESCRIÇÃO"
        value={descricao}
        onChanged={setDescricao}
        errorText={errosDosCampos.descricao}
      />
      <CorvelaTextField
        label="VALOR (KZ)"
        value={valor}
        onChanged={setValor}
        keyboardType="decimal"
        errorText={errosDosCampos.valor}
      />
      <LinhaDeErro erro={geral} small />
    </DialogoFormulario>
  );
}

/** Stays until it is used, closed or replaced by another notice. */
function avisarComDesfazer(despesa: DespesaCaixaApi): void {
  mostrarAviso(`Despesa "${despesa.categoria ?? '?'}" registada.`, {
    duracao: null,
    accao: { label: 'Desfazer', onTap: () => void desfazer(despesa.id) },
  });
}

async function desfazer(id: number): Promise<void> {
  try {
    await financasRepositoryProvider.get().apagarDespesa(id);
  } catch (e) {
    if (!(e instanceof ApiException)) throw e;
    mostrarAviso(e.message, { erro: true, duracao: DURACAO_DA_FALHA_DO_DESFAZER });
    return;
  }
  recarregarCaixa();
}
