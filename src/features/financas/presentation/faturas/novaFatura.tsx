// A new quota invoice: pick the member, then the period, amount (the class's price to start with) and due
// date; the checks run in a fixed order and the first that fails is shown.
import { useState } from 'react';
import { Typography } from '@mui/material';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { DataHora } from '@/core/utils/dataHora';
import { arredondar, parseReal } from '@/core/utils/numeros';
import type { FecharDialogo } from '@/core/widgets/abrirDialogo';
import { AccoesDoDialogo, abrirDialogoQueGuarda } from '@/core/widgets/accoesDaLista';
import { CampoDeData } from '@/core/widgets/CampoDeData';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import { LinhaDeErro } from '@/core/widgets/LinhaDeErro';
import { useAccao } from '@/core/widgets/useAccao';
import { useRecusaEmAviso } from '@/core/widgets/useRecusaEmAviso';
import { financasRepositoryProvider } from '@/features/financas/data/financasRepository';
import { FATURAS_PAGINA_RAIZ, FATURAS_RAIZ } from '@/features/financas/presentation/financasProviders';
import { nomeCompleto, selecionarSocio, type Socio } from '@/features/socios/publico';

const PRIMEIRO_DIA = DataHora.local(2020, 1, 1);
const ULTIMO_DIA = DataHora.local(2100, 1, 1);

interface DadosDaFatura {
  readonly periodo: string;
  readonly valorKz: number;
  readonly dataVencimento: DataHora;
}

/** The class's price as a whole number, or nothing for a member without a class or with a free one. */
export function valorInicial(socio: Socio): string {
  const preco = socio.classe?.precoKz ?? 0;
  return preco > 0 ? String(arredondar(preco)) : '';
}

/** The first check that fails, in the order the form shows them; the invoice's data when all pass. */
export function lerFatura(
  periodo: string,
  valor: string,
  vencimento: DataHora | null,
): DadosDaFatura | string {
  const p = periodo.trim();
  if (p === '') return 'Indica o período.';
  const v = parseReal(valor);
  if (v === null) return 'Indica um valor válido.';
  if (vencimento === null) return 'Escolhe a data de vencimento.';
  return { periodo: p, valorKz: v, dataVencimento: vencimento };
}

/** The names the back end gives the dialog's fields in a validation problem. */
const NOMES_DA_FATURA = { periodo: ['periodo'], valor: ['valorKz'], vencimento: ['dataVencimento'] };

function DialogoNovaFatura({
  socio,
  fechar,
  aberto,
  montado,
}: {
  socio: Socio;
  fechar: FecharDialogo<void>;
  aberto: () => boolean;
  montado: () => boolean;
}) {
  const [periodo, setPeriodo] = useState('');
  const [valor, setValor] = useState(() => valorInicial(socio));
  const [vencimento, setVencimento] = useState<DataHora | null>(null);
  const { ocupado, erro, executar } = useAccao();
  // The dialog's own checks show in its line; a refusal under its fields, the rest as a notice.
  const [erroProprio, setErroProprio] = useState<string | null>(null);
  const errosDosCampos = useRecusaEmAviso(erro, NOMES_DA_FATURA);
  const criar = () => {
    if (ocupado) return;
    const lido = lerFatura(periodo, valor, vencimento);
    if (typeof lido === 'string') {
      setErroProprio(lido);
      return;
    }
    setErroProprio(null);
    void executar(
      async () => {
        await financasRepositoryProvider
          .get()
          .criarFatura(socio.id, lido.periodo, lido.valorKz, lido.dataVencimento);
        if (aberto()) fechar();
      },
      {
        montado,
        invalidar: [FATURAS_RAIZ, FATURAS_PAGINA_RAIZ],
        aviso: `Fatura criada para ${nomeCompleto(socio)}.`,
      },
    );
  };
  return (
    <DialogoFormulario
      title="Nova fatura"
      width={340}
      actions={<AccoesDoDialogo busy={ocupado} onCancel={() => fechar()} onSave={criar} create />}
    >
      <Typography sx={{ ...AppTextStyles.meta, color: AppColors.textMuted }}>
        {nomeCompleto(socio)}
      </Typography>
      <CorvelaTextField
        label="PERÍODO"
        hint="Ex: Agosto 2026"
        value={periodo}
        onChanged={setPeriodo}
        errorText={errosDosCampos.periodo}
      />
      <CorvelaTextField
        label="VALOR (KZ)"
        keyboardType="decimal"
        value={valor}
        onChanged={setValor}
        errorText={errosDosCampos.valor}
      />
      <CampoDeData
        label="VENCIMENTO"
        hint="Data de vencimento"
        value={vencimento}
        onChanged={setVencimento}
        dialogTitle="Data de vencimento"
        firstDate={PRIMEIRO_DIA}
        lastDate={ULTIMO_DIA}
        initialDate={DataHora.agora()}
        format="d/M/yyyy"
        errorText={errosDosCampos.vencimento}
      />
      <LinhaDeErro erro={erroProprio} small />
    </DialogoFormulario>
  );
}

/** The whole flow: the member, then the dialog, which saves; a refusal stays in it with what was typed. */
export async function novaFatura(montado: () => boolean): Promise<void> {
  const socio = await selecionarSocio();
  if (socio === null || !montado()) return;
  await abrirDialogoQueGuarda((fechar, aberto) => (
    <DialogoNovaFatura socio={socio} fechar={fechar} aberto={aberto} montado={montado} />
  ));
}
