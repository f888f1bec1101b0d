// The dialog of one standings line: the club (only when adding) and its six counts, each a whole number
// from 0 (an empty field is 0); any other text is refused under its field before the dialog closes.
import { useState } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { lerCamposNumericos, parseInteiro, type RegraComRecusa } from '@/core/utils/numeros';
import { type FecharDialogo } from '@/core/widgets/abrirDialogo';
import { CampoDeSelecao } from '@/core/widgets/CampoDeSelecao';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import { LinhaDeErro } from '@/core/widgets/LinhaDeErro';
import { erroNosCampos, repartirErro } from '@/core/widgets/repartirErro';
import { useAccao } from '@/core/widgets/useAccao';
import type { ClubeApi, PontuacaoApi } from '@/features/competicao/domain/competicao';

/**
 * The order is the reading order of the two-column grid: games beside wins, draws beside losses,
 * goals scored beside goals conceded. `as const` keeps the keys as literals, from which the types
 * below are derived.
 */
const CAMPOS_DA_LINHA = [
  ['numeroJogos', 'JOGOS'],
  ['numeroVitorias', 'VITÓRIAS'],
  ['numeroEmpates', 'EMPATES'],
  ['numeroDerrotas', 'DERROTAS'],
  ['golsMarcados', 'GOLOS MARCADOS'],
  ['golsSofridos', 'GOLOS SOFRIDOS'],
] as const;
/**
 * Union of the six keys, so a key added to the list above must also appear in the initial texts
 * and in the answer, or the code does not compile.
 */
type CampoDaLinha = (typeof CAMPOS_DA_LINHA)[number][0];
type TextosDaLinha = Record<CampoDaLinha, string>;

export const TEXTO_CONTAGEM_INVALIDA = 'Indica um número inteiro, de 0 para cima.';

/**
 * One rule shared by the six counts: an empty field gives 0, "12" gives 12, and "-1" falls below
 * the minimum and is refused with the message.
 */
const CONTAGEM: RegraComRecusa & { readonly vazio: number } = {
  ler: parseInteiro,
  vazio: 0,
  minimo: 0,
  recusa: TEXTO_CONTAGEM_INVALIDA,
};

const REGRAS_DA_LINHA = {
  numeroJogos: CONTAGEM,
  numeroVitorias: CONTAGEM,
  numeroEmpates: CONTAGEM,
  numeroDerrotas: CONTAGEM,
  golsMarcados: CONTAGEM,
  golsSofridos: CONTAGEM,
};

/** The names the back end gives the counts in a validation problem. */
const NOMES_DA_LINHA = {
  numeroJogos: ['NumeroJogos'],
  numeroVitorias: ['NumeroVitorias'],
  numeroEmpates: ['NumeroEmpates'],
  numeroDerrotas: ['NumeroDerrotas'],
  golsMarcados: ['GolsMarcados'],
  golsSofridos: ['GolsSofridos'],
};

/**
 * What the dialog hands back when confirmed. `clube` matters only for a new line; the correcting
 * flow ignores it and sends the club id of the line it read.
 */
export interface RespostaDaLinha {
  readonly clube: ClubeApi | null;
  readonly contagens: Readonly<Record<CampoDaLinha, number>>;
}

export function DialogoDaLinha({
  linha,
  clubes,
  fechar,
}: {
  /**
   * Null opens the dialog for adding; a line opens it for correcting that line.
   */
  linha: PontuacaoApi | null;
  clubes: readonly ClubeApi[];
  fechar: FecharDialogo<RespostaDaLinha>;
}) {
  const nova = linha === null;
  // Starts on the first club so that the drop-down and the state agree from the outset. It is null
  // when adding with no clubs loaded, or when the line carries no club.
  const [clube, setClube] = useState<ClubeApi | null>(() => linha?.clube ?? clubes[0] ?? null);
  // The fields are kept as text, not numbers, so that an empty or half-typed value can stay on
  // screen until it is confirmed. A line with 12 games opens with "12", and a new line opens with
  // "0" everywhere.
  const [textos, setTextos] = useState<TextosDaLinha>(() => ({
    numeroJogos: String(linha?.numeroJogos ?? 0),
    numeroVitorias: String(linha?.numeroVitorias ?? 0),
    numeroEmpates: String(linha?.numeroEmpates ?? 0),
    numeroDerrotas: String(linha?.numeroDerrotas ?? 0),
    golsMarcados: String(linha?.golsMarcados ?? 0),
    golsSofridos: String(linha?.golsSofridos ?? 0),
  }));
  // Used here for its error state alone: this dialog sends nothing, and the request is made by the
  // flow after it closes.
  const { erro, definirErro } = useAccao();
  // Splits the one error into messages placed under their fields and a general remainder shown
  // below the grid.
  const { campos: errosDosCampos, geral } = repartirErro(erro, NOMES_DA_LINHA);

  // The updater form starts from the latest texts, so a change to one field keeps the other five.
  const campo = ([chave, rotulo]: (typeof CAMPOS_DA_LINHA)[number]) => (
    <CorvelaTextField
      key={chave}
      label={rotulo}
      value={textos[chave]}
      keyboardType="number"
      onChanged={(texto) => setTextos((t) => ({ ...t, [chave]: texto }))}
      errorText={errosDosCampos[chave]}
    />
  );

  const confirmar = () => {
    // With no clubs there is no drop-down at all, so this message is what stops a new line from
    // being confirmed without a club.
    if (nova && clube === null) {
      definirErro('Escolhe um clube.');
      return;
    }
    const lidas = lerCamposNumericos(textos, REGRAS_DA_LINHA);
    // Refused fields are translated into the same error shape that `repartirErro` takes apart, so
    // each message lands under its own field and the dialog stays open with the typed text.
    if ('erros' in lidas) {
      definirErro(erroNosCampos(lidas.erros, NOMES_DA_LINHA));
      return;
    }
    fechar({ clube, contagens: lidas.valores });
  };

  // Cancel closes without an answer, which the flow receives as undefined and takes as a reason to
  // stop. When correcting, the club appears as plain text, since it cannot be changed.
  return (
    <DialogoFormulario
      title={nova ? 'Adicionar clube à classificação' : 'Editar linha'}
      width={340}
      actions={
        <>
          <Button onClick={() => fechar()} sx={{ color: AppColors.textSecondary }}>
            Cancelar
          </Button>
          <Button variant="contained" onClick={confirmar}>
            {nova ? 'Adicionar' : 'Guardar'}
          </Button>
        </>
      }
    >
      {nova ? (
        clubes.length > 0 && (
          <CampoDeSelecao
            label="CLUBE"
            value={String(clube?.id ?? clubes[0].id)}
            options={clubes.map((c) => [String(c.id), c.nomeClube] as const)}
            onChanged={(id) => setClube(clubes.find((c) => String(c.id) === id) ?? null)}
          />
        )
      ) : (
        <Typography sx={{ ...AppTextStyles.bodyMedium, fontSize: 14 }}>
          {linha.clube?.nomeClube ?? '—'}
        </Typography>
      )}
      {/* Two by two: the dialog is narrower than the width at which a field row stacks. */}
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '14px 12px' }}>
        {CAMPOS_DA_LINHA.map(campo)}
      </Box>
      <LinhaDeErro erro={geral} small />
    </DialogoFormulario>
  );
}
