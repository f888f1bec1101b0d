import { useState } from 'react';
import { Box, Button } from '@mui/material';
import { AppColors } from '@/core/theme/appColors';
import type { FecharDialogo } from '@/core/widgets/abrirDialogo';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import type { PagamentoApi } from '@/features/financas/domain/pagamentoApi';

/** The three texts of the edit as typed, untrimmed. */
export interface TextosDaEdicao {
  readonly valor: string;
  readonly referencia: string;
  readonly metodo: string;
}

/**
 * The payment's amount, reference and method. The amount starts as stored, decimals included, so that
 * saving a corrected reference never rounds it.
 */
export function DialogoEditarPagamento({
  pagamento,
  fechar,
}: {
  pagamento: PagamentoApi;
  fechar: FecharDialogo<TextosDaEdicao>;
}) {
  const [valor, setValor] = useState(String(pagamento.valorKz));
  const [referencia, setReferencia] = useState(pagamento.referenciaOperacao ?? '');
  const [metodo, setMetodo] = useState(pagamento.metodoPagamento ?? '');
  return (
    <DialogoFormulario
      title="Editar pagamento"
      width={340}
      actions={
        <>
          <Button onClick={() => fechar()} sx={{ color: AppColors.textSecondary }}>
            Cancelar
          </Button>
          <Button variant="contained" onClick={() => fechar({ valor, referencia, metodo })}>
            Guardar
          </Button>
        </>
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <CorvelaTextField label="VALOR (Kz)" value={valor} onChanged={setValor} keyboardType="decimal" />
        <CorvelaTextField label="REFERÊNCIA DA OPERAÇÃO" value={referencia} onChanged={setReferencia} />
        <CorvelaTextField label="MÉTODO" value={metodo} onChanged={setMetodo} />
      </Box>
    </DialogoFormulario>
  );
}
