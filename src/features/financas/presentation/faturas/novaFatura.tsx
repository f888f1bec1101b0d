// A new quota invoice: pick the member, then the period, amount (the class's price to start with) and due
// date; the checks run in a fixed order and the first that fails is shown.
import { useState } from 'react';
import { Button, Typography } from '@mui/material';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { DataHora } from '@/core/utils/dataHora';
import { arredondar, parseReal } from '@/core/utils/numeros';
import { abrirDialogo, type FecharDialogo } from '@/core/widgets/abrirDialogo';
import { CampoDeData } from '@/core/widgets/CampoDeData';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import { LinhaDeErro } from '@/core/widgets/LinhaDeErro';
import { executarAccao } from '@/core/widgets/useAccao';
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

function DialogoNovaFatura({ socio, fechar }: { socio: Socio; fechar: FecharDialogo<DadosDaFatura> }) {
  const [periodo, setPeriodo] = useState('');
  const [valor, setValor] = useState(() => valorInicial(socio));
  const [vencimento, setVencimento] = useState<DataHora | null>(null);
  const [erro, setErro] = useState<string | null>(null);
  const criar = () => {
    const lido = lerFatura(periodo, valor, vencimento);
    if (typeof lido === 'string') setErro(lido);
    else fechar(lido);
  };
  return (
    <DialogoFormulario
      title="Nova fatura"
      width={340}
      actions={
        <>
          <Button onClick={() => fechar()} sx={{ color: AppColors.textSecondary }}>
            Cancelar
          </Button>
          <Button variant="contained" onClick={criar}>
            Criar
          </Button>
        </>
      }
    >
      <Typography sx={{ ...AppTextStyles.meta, color: AppColors.textMuted }}>
        {nomeCompleto(socio)}
      </Typography>
      <CorvelaTextField label="PERÍODO" hint="Ex: Agosto 2026" value={periodo} onChanged={setPeriodo} />
      <CorvelaTextField label="VALOR (KZ)" keyboardType="decimal" value={valor} onChanged={setValor} />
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
      />
      {erro !== null && <LinhaDeErro erro={erro} small />}
    </DialogoFormulario>
  );
}

/** The whole flow; a refusal of the server shows as an error notice and reloads nothing. */
export async function novaFatura(montado: () => boolean): Promise<void> {
  const socio = await selecionarSocio();
  if (socio === null || !montado()) return;
  const dados = await abrirDialogo<DadosDaFatura>((fechar) => (
    <DialogoNovaFatura socio={socio} fechar={fechar} />
  ));
  if (dados === undefined || !montado()) return;
  await executarAccao(
    () =>
      financasRepositoryProvider
        .get()
        .criarFatura(socio.id, dados.periodo, dados.valorKz, dados.dataVencimento),
    {
      montado,
      invalidar: [FATURAS_RAIZ, FATURAS_PAGINA_RAIZ],
      aviso: `Fatura criada para ${nomeCompleto(socio)}.`,
    },
  );
}
