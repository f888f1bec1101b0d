// The late-payment rules: read afresh when the dialog opens, checked here, stored and applied by the
// server. Saving reloads every member's quota summary, which shows what the rules decide.
import { useState } from 'react';
import { Button, Typography } from '@mui/material';
import { lerRegistoActual } from '@/core/widgets/RegistoLidoAoAbrir';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { arredondar, parseInteiro, parseReal } from '@/core/utils/numeros';
import { abrirDialogo, type FecharDialogo } from '@/core/widgets/abrirDialogo';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import { LinhaDeErro } from '@/core/widgets/LinhaDeErro';
import { repartirErro } from '@/core/widgets/repartirErro';
import { useAccao } from '@/core/widgets/useAccao';
import { financasRepositoryProvider } from '@/features/financas/data/financasRepository';
import type { ConfiguracaoQuotasApi } from '@/features/financas/domain/configuracaoQuotasApi';
import {
  CONFIGURACAO_QUOTAS_RAIZ,
  configuracaoQuotasProvider,
  RESUMO_QUOTAS_RAIZ,
} from '@/features/financas/presentation/financasProviders';

export const TEXTO_DIAS_INVALIDOS = 'Indica números de dias maiores que 0.';
export const TEXTO_BLOQUEIO_ANTES = 'O bloqueio do cartão não pode vir antes da suspensão dos benefícios.';
export const TEXTO_MULTA_INVALIDA = 'A multa tem de ser 0 ou um valor positivo.';

/** The names the back end gives the dialog's fields in a validation problem. */
const NOMES_DAS_REGRAS = {
  suspensao: ['diasSuspensaoBeneficios'],
  bloqueio: ['diasBloqueioCartao'],
  multa: ['multaBaseKz'],
};

/** The three texts as the dialog holds them. */
export interface TextosDasRegras {
  readonly suspensao: string;
  readonly bloqueio: string;
  readonly multa: string;
}

/** The stored rules as the fields start: whole days, and the fine whole or empty when there is none. */
export function textosDasRegras(regras: ConfiguracaoQuotasApi): TextosDasRegras {
  return {
    suspensao: String(regras.diasSuspensaoBeneficios),
    bloqueio: String(regras.diasBloqueioCartao),
    multa: regras.multaBaseKz === 0 ? '' : String(arredondar(regras.multaBaseKz)),
  };
}

/**
 * The checks in their order: days first, then their order, then the fine (blanks dropped, "1 000" is
 * 1000). The rules to send, or the message of the first check that fails.
 */
export function lerRegras(textos: TextosDasRegras): ConfiguracaoQuotasApi | string {
  const suspensao = parseInteiro(textos.suspensao);
  const bloqueio = parseInteiro(textos.bloqueio);
  if (suspensao === null || bloqueio === null || suspensao < 1 || bloqueio < 1) return TEXTO_DIAS_INVALIDOS;
  if (bloqueio < suspensao) return TEXTO_BLOQUEIO_ANTES;
  const multaTexto = textos.multa.trim();
  const multa = multaTexto === '' ? 0 : parseReal(multaTexto.replaceAll(' ', ''));
  if (multa === null || multa < 0) return TEXTO_MULTA_INVALIDA;
  return { diasSuspensaoBeneficios: suspensao, diasBloqueioCartao: bloqueio, multaBaseKz: multa };
}

/**
 * Opens the rules dialog on the rules as the server holds them now. A failed read shows its notice and
 * opens nothing; so does a screen that has gone by the time they arrive.
 */
export async function mostrarConfiguracaoQuotas(montado: () => boolean): Promise<void> {
  const regras = await lerRegistoActual(configuracaoQuotasProvider, (lidas) => lidas);
  if (regras === null || !montado()) return;
  await abrirDialogo<void>((fechar) => <DialogoRegras inicial={textosDasRegras(regras)} fechar={fechar} />);
}

const TEXTO_DO_DIALOGO = { ...AppTextStyles.meta, lineHeight: 1.5 } as const;

function DialogoRegras({ inicial, fechar }: { inicial: TextosDasRegras; fechar: FecharDialogo<void> }) {
  const [suspensao, setSuspensao] = useState(inicial.suspensao);
  const [bloqueio, setBloqueio] = useState(inicial.bloqueio);
  const [multa, setMulta] = useState(inicial.multa);
  const { ocupado, erro, definirErro, executar, montado } = useAccao();
  const { campos: errosDosCampos, geral } = repartirErro(erro, NOMES_DAS_REGRAS);

  const guardar = () => {
    const regras = lerRegras({ suspensao, bloqueio, multa });
    if (typeof regras === 'string') {
      definirErro(regras);
      return;
    }
    void executar(
      async () => {
        await financasRepositoryProvider
          .get()
          .guardarConfiguracaoQuotas(
            regras.diasSuspensaoBeneficios,
            regras.diasBloqueioCartao,
            regras.multaBaseKz,
          );
        if (montado()) fechar();
      },
      {
        invalidar: [CONFIGURACAO_QUOTAS_RAIZ, RESUMO_QUOTAS_RAIZ],
        aviso: 'Regras de atraso guardadas.',
        // The notice is the dialog's: it shows only when the dialog was still open to close.
        montado,
      },
    );
  };

  return (
    <DialogoFormulario
      title="Regras de atraso"
      width={380}
      actions={
        <>
          <Button onClick={() => fechar()} sx={{ color: AppColors.textSecondary }}>
            Cancelar
          </Button>
          <Button variant="contained" disabled={ocupado} onClick={guardar}>
            {ocupado ? 'A guardar…' : 'Guardar'}
          </Button>
        </>
      }
    >
      <Typography sx={TEXTO_DO_DIALOGO}>
        Ano de quota = ano civil (Jan–Dez). Quando uma parcela vence sem pagamento, o sócio passa logo a
        &quot;Não regularizado&quot;. Depois, contados a partir do vencimento:
      </Typography>
      <CorvelaTextField
        label="DIAS ATÉ SUSPENDER OS BENEFÍCIOS"
        value={suspensao}
        onChanged={setSuspensao}
        keyboardType="number"
        errorText={errosDosCampos.suspensao}
      />
      <CorvelaTextField
        label="DIAS ATÉ BLOQUEAR O CARTÃO"
        value={bloqueio}
        onChanged={setBloqueio}
        keyboardType="number"
        errorText={errosDosCampos.bloqueio}
      />
      <CorvelaTextField
        label="MULTA BASE POR PARCELA EM ATRASO (KZ)"
        value={multa}
        onChanged={setMulta}
        keyboardType="decimal"
        errorText={errosDosCampos.multa}
      />
      <Typography sx={TEXTO_DO_DIALOGO}>
        Deixa a 0 (ou vazio) para não cobrar multa. A multa dobra a cada mês de atraso: 1.º mês = base, 2.º =
        base×2, 3.º = base×4…
      </Typography>
      <Typography sx={TEXTO_DO_DIALOGO}>
        Ao regularizar, tudo é reposto automaticamente — só os cartões bloqueados por atraso são
        desbloqueados; um bloqueio manual mantém-se.
      </Typography>
      <LinhaDeErro erro={geral} small />
    </DialogoFormulario>
  );
}
