/*
 * Shows the form for one point of sale, checks what was typed and saves it. The fields are held as
 * text; the map writes into the two coordinate fields, and valoresDoPonto turns the whole set into
 * the values sent. A failed check ends there with a line in the dialog, while good values go to
 * the repository as a creation or an edit, depending on whether a point was given. The dialog
 * closes only after the repository call succeeds, so a refusal leaves the typed text in place.
 */
import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import type { FecharDialogo } from '@/core/widgets/abrirDialogo';
import { AccoesDoDialogo, abrirDialogoQueGuarda } from '@/core/widgets/accoesDaLista';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import { FieldRow } from '@/core/widgets/FieldRow';
import { LinhaDeErro } from '@/core/widgets/LinhaDeErro';
import { useAccao } from '@/core/widgets/useAccao';
import { useRecusaEmAviso } from '@/core/widgets/useRecusaEmAviso';
import { useLarguraDaJanela } from '@/core/widgets/useLarguraDaJanela';
import {
  pontoVendaRepositoryProvider,
  type ValoresPontoVenda,
} from '@/features/conteudo/data/pontoVendaRepository';
import type { PontoVendaApi } from '@/features/conteudo/domain/pontoVendaApi';
import { LinhaDeInterruptor } from '@/core/widgets/LinhaDeInterruptor';
import { coordenadaDoCampo, lerCoordenada } from '@/features/conteudo/presentation/pontosVenda/coordenadas';
import { MapaPontoVenda } from '@/features/conteudo/presentation/pontosVenda/MapaPontoVenda';
import { pontosVendaProvider } from '@/features/conteudo/presentation/pontosVenda/pontosVendaProviders';

/**
 * One text for all the causes, since valoresDoPonto answers null without saying which field
 * failed.
 */
export const TEXTO_PONTO_INVALIDO = 'Indica o nome e coordenadas válidas (lat/long).';

/** 560 wide, or the window's width minus 72 when the window is narrower than 600. */
export function larguraDoDialogoDoPonto(janela: number): number {
  // 599 gives 527 and 360 gives 288, while 600 already gets the full 560. The floor of 0 keeps a
  // window under 72 from yielding a negative width.
  return janela < 600 ? Math.max(0, janela - 72) : 560;
}

/** The values to save, or none when the name is blank or a coordinate is not a number (no range check). */
export function valoresDoPonto(campos: {
  /**
   * Takes the texts raw, as they stand in the fields; trimming and number reading happen here and
   * not while typing.
   */
  nome: string;
  morada: string;
  latitude: string;
  longitude: string;
  telefone: string;
  horario: string;
  ativo: boolean;
}): ValoresPontoVenda | null {
  // A decimal comma is accepted, so "-8,8391" becomes -8.8391. An empty field gives null.
  const latitude = lerCoordenada(campos.latitude);
  const longitude = lerCoordenada(campos.longitude);
  const nome = campos.nome.trim();
  // Compared with null and not by truthiness, because 0 is a real latitude and longitude and must
  // pass.
  if (nome === '' || latitude === null || longitude === null) return null;
  // Blank optional texts are sent as empty strings, not left out. A latitude of 200 also gets
  // through, as being a number is all that is asked of it.
  return {
    nome,
    latitude,
    longitude,
    morada: campos.morada.trim(),
    telefone: campos.telefone.trim(),
    horario: campos.horario.trim(),
    ativo: campos.ativo,
  };
}

/** The names the back end gives the dialog's fields in a validation problem. */
const NOMES_DO_PONTO = {
  nome: ['nome'],
  morada: ['morada'],
  latitude: ['latitude'],
  longitude: ['longitude'],
  telefone: ['telefone'],
  horario: ['horario'],
};

/**
 * The point's dialog, which saves it (a new one without `ponto`) and stays, with what was typed, when the
 * save is refused; its notices show while the screen does (`montado`).
 */
export function editarPontoVenda(ponto: PontoVendaApi | null, montado: () => boolean): Promise<void> {
  // Two lifetimes meet here: fechar and aberto belong to this dialog, montado to the screen behind
  // it.
  return abrirDialogoQueGuarda((fechar, aberto) => (
    <DialogoPontoVenda ponto={ponto} fechar={fechar} aberto={aberto} montado={montado} />
  ));
}

/**
 * The point only seeds the fields on the first render; a different ponto given later would not
 * refill them.
 */
function DialogoPontoVenda({
  ponto,
  fechar,
  aberto,
  montado,
}: {
  /**
   * Null creates a point; otherwise its id is the one edited.
   */
  ponto: PontoVendaApi | null;
  fechar: FecharDialogo<void>;
  /**
   * Asked after the save, when the dialog may already have been closed.
   */
  aberto: () => boolean;
  montado: () => boolean;
}) {
  const janela = useLarguraDaJanela();
  const [nome, setNome] = useState(ponto?.nome ?? '');
  const [morada, setMorada] = useState(ponto?.morada ?? '');
  // The stored number is written out in full, not through coordenadaDoCampo, so opening a point
  // does not round it: -8.8391234 stays so, where a tap would write -8.839123.
  const [latitude, setLatitude] = useState(ponto ? String(ponto.latitude) : '');
  const [longitude, setLongitude] = useState(ponto ? String(ponto.longitude) : '');
  const [telefone, setTelefone] = useState(ponto?.telefone ?? '');
  const [horario, setHorario] = useState(ponto?.horario ?? '');
  // A new point starts visible on the map.
  const [ativo, setAtivo] = useState(ponto?.ativo ?? true);
  const { ocupado, erro, executar } = useAccao();
  // The dialog's own checks show in its line; a refusal under its fields, the rest as a notice.
  const [erroProprio, setErroProprio] = useState<string | null>(null);
  const errosDosCampos = useRecusaEmAviso(erro, NOMES_DO_PONTO);

  const guardar = () => {
    // A press during a running save is ignored, as a second run could create the same point twice.
    if (ocupado) return;
    const valores = valoresDoPonto({ nome, morada, latitude, longitude, telefone, horario, ativo });
    // Returns before executar, so a failed check sends no request and shows no notice.
    if (valores === null) {
      setErroProprio(TEXTO_PONTO_INVALIDO);
      return;
    }
    // Clears the message of an earlier attempt, which would otherwise stay on screen during a save
    // that passed the check.
    setErroProprio(null);
    void executar(
      async () => {
        const repo = pontoVendaRepositoryProvider.get();
        // The typed values replace all the editable fields at once, changed or not, which is why
        // the dialog should open on a fresh record.
        if (ponto === null) await repo.criar(valores);
        else await repo.editar(ponto.id, valores);
        // Reached only when the repository call did not throw; a refusal skips it and the dialog
        // stays.
        if (aberto()) fechar();
      },
      { invalidar: [pontosVendaProvider.queryKey], aviso: 'Ponto guardado.', montado },
    );
  };

  // Coordinates go to the map parsed, and null when unreadable, but count there only for its first
  // point. After that the flow is one way, from the map into the fields.
  return (
    <DialogoFormulario
      title={ponto === null ? 'Novo ponto de venda' : 'Editar ponto'}
      width={larguraDoDialogoDoPonto(janela)}
      actions={<AccoesDoDialogo busy={ocupado} onCancel={() => fechar()} onSave={guardar} />}
    >
      <CorvelaTextField
        label="NOME"
        value={nome}
        onChanged={setNome}
        autoCapitalize="sentences"
        errorText={errosDosCampos.nome}
      />
      <CorvelaTextField
        label="MORADA"
        value={morada}
        onChanged={setMorada}
        keyboardType="text"
        errorText={errosDosCampos.morada}
      />
      <Box>
        <Typography sx={{ ...AppTextStyles.label, mb: 1 }}>LOCALIZAÇÃO</Typography>
        <MapaPontoVenda
          latitude={lerCoordenada(latitude)}
          longitude={lerCoordenada(longitude)}
          onChanged={(lat, lng) => {
            // A choice on the map overwrites whatever was typed, with six decimals. Those texts
            // are what gets saved, so the point kept is the rounded one.
            setLatitude(coordenadaDoCampo(lat));
            setLongitude(coordenadaDoCampo(lng));
          }}
        />
      </Box>
      <FieldRow>
        <CorvelaTextField
          label="LATITUDE"
          value={latitude}
          onChanged={setLatitude}
          keyboardType="signedDecimal"
          errorText={errosDosCampos.latitude}
        />
        <CorvelaTextField
          label="LONGITUDE"
          value={longitude}
          onChanged={setLongitude}
          keyboardType="signedDecimal"
          errorText={errosDosCampos.longitude}
        />
      </FieldRow>
      <CorvelaTextField
        label="TELEFONE"
        value={telefone}
        onChanged={setTelefone}
        keyboardType="phone"
        errorText={errosDosCampos.telefone}
      />
      <CorvelaTextField
        label="HORÁRIO"
        value={horario}
        onChanged={setHorario}
        errorText={errosDosCampos.horario}
      />
      <LinhaDeInterruptor label="Activo (visível no mapa)" value={ativo} onChanged={setAtivo} />
      <LinhaDeErro erro={erroProprio} />
    </DialogoFormulario>
  );
}
