import { useState } from 'react';
import { Box } from '@mui/material';
import { parseRealComVirgula } from '@/core/utils/numeros';
import type { FecharDialogo } from '@/core/widgets/abrirDialogo';
import { AccoesDoDialogo } from '@/core/widgets/accoesDaLista';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { useAccao } from '@/core/widgets/useAccao';
import { useRecusaEmAviso } from '@/core/widgets/useRecusaEmAviso';
import { financasRepositoryProvider } from '@/features/financas/data/financasRepository';
import type { PagamentoApi } from '@/features/financas/domain/pagamentoApi';

/** The names the back end gives the dialog's fields in a validation problem. */
const NOMES_DA_EDICAO = {
  valor: ['valorKz'],
  referencia: ['referenciaOperacao'],
  metodo: ['metodoPagamento'],
};

/** A text left empty after trimming is sent as null. */
export function textoOuNulo(texto: string): string | null {
  const limpo = texto.trim();
  return limpo === '' ? null : limpo;
}

/**
 * The payment's amount, reference and method, saved by the dialog; a refusal stays in it with what was
 * typed. The amount starts as stored, decimals included, so that saving a corrected reference never
 * rounds it; it takes "," for the decimal point and must be above 0. `onGuardar` gets each save as it
 * starts, true once the payment changed; once the caller has gone (`montado`), the dialog only closes.
 */
export function DialogoEditarPagamento({
  pagamento,
  fechar,
  aberto,
  montado,
  onGuardar,
}: {
  pagamento: PagamentoApi;
  fechar: FecharDialogo<void>;
  aberto: () => boolean;
  montado: () => boolean;
  onGuardar: (feito: Promise<boolean>) => void;
}) {
  const [valor, setValor] = useState(String(pagamento.valorKz));
  const [referencia, setReferencia] = useState(pagamento.referenciaOperacao ?? '');
  const [metodo, setMetodo] = useState(pagamento.metodoPagamento ?? '');
  const { ocupado, erro, executar } = useAccao();
  // A refusal shows under its fields, the rest as a notice.
  const errosDosCampos = useRecusaEmAviso(erro, NOMES_DA_EDICAO);

  const guardar = () => {
    if (ocupado) return;
    if (!montado()) {
      fechar();
      return;
    }
    const valorKz = parseRealComVirgula(valor.trim());
    if (valorKz === null || valorKz <= 0) {
      // The dialog's own check closes it, as it always has; only the server's refusal keeps it open.
      fechar();
      mostrarAviso('Valor inválido.', { erro: true });
      return;
    }
    const edicao = {
      valorKz,
      referenciaOperacao: textoOuNulo(referencia),
      metodoPagamento: textoOuNulo(metodo),
    };
    onGuardar(
      executar(async () => {
        await financasRepositoryProvider.get().editarPagamento(pagamento.id, edicao);
        if (!aberto()) return;
        fechar();
        mostrarAviso('Pagamento atualizado.');
      }),
    );
  };

  return (
    <DialogoFormulario
      title="Editar pagamento"
      width={340}
      actions={<AccoesDoDialogo busy={ocupado} onCancel={() => fechar()} onSave={guardar} />}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <CorvelaTextField
          label="VALOR (Kz)"
          value={valor}
          onChanged={setValor}
          keyboardType="decimal"
          errorText={errosDosCampos.valor}
        />
        <CorvelaTextField
          label="REFERÊNCIA DA OPERAÇÃO"
          value={referencia}
          onChanged={setReferencia}
          errorText={errosDosCampos.referencia}
        />
        <CorvelaTextField
          label="MÉTODO"
          value={metodo}
          onChanged={setMetodo}
          errorText={errosDosCampos.metodo}
        />
      </Box>
    </DialogoFormulario>
  );
}
