import { useState } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { AppColors } from '@/core/theme/appColors';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { abrirDialogo, type FecharDialogo } from '@/core/widgets/abrirDialogo';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import { DialogoFormulario } from '@/core/widgets/DialogoFormulario';
import { FieldRow } from '@/core/widgets/FieldRow';
import { LinhaDeErro } from '@/core/widgets/LinhaDeErro';
import { useLarguraDaJanela } from '@/core/widgets/useLarguraDaJanela';
import type { ValoresPontoVenda } from '@/features/conteudo/data/pontoVendaRepository';
import type { PontoVendaApi } from '@/features/conteudo/domain/pontoVendaApi';
import { LinhaDeInterruptor } from '@/core/widgets/LinhaDeInterruptor';
import { coordenadaDoCampo, lerCoordenada } from '@/features/conteudo/presentation/pontosVenda/coordenadas';
import { MapaPontoVenda } from '@/features/conteudo/presentation/pontosVenda/MapaPontoVenda';

export const TEXTO_PONTO_INVALIDO = 'Indica o nome e coordenadas válidas (lat/long).';

/** 560 wide, or the window's width minus 72 when the window is narrower than 600. */
export function larguraDoDialogoDoPonto(janela: number): number {
  return janela < 600 ? Math.max(0, janela - 72) : 560;
}

/** The values to save, or none when the name is blank or a coordinate is not a number (no range check). */
export function valoresDoPonto(campos: {
  nome: string;
  morada: string;
  latitude: string;
  longitude: string;
  telefone: string;
  horario: string;
  ativo: boolean;
}): ValoresPontoVenda | null {
  const latitude = lerCoordenada(campos.latitude);
  const longitude = lerCoordenada(campos.longitude);
  const nome = campos.nome.trim();
  if (nome === '' || latitude === null || longitude === null) return null;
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

/** The point's dialog; the values to save once "Guardar" found them valid, none when cancelled. */
export function editarPontoVenda(ponto: PontoVendaApi | null): Promise<ValoresPontoVenda | undefined> {
  return abrirDialogo<ValoresPontoVenda>((fechar) => <DialogoPontoVenda ponto={ponto} fechar={fechar} />);
}

function DialogoPontoVenda({
  ponto,
  fechar,
}: {
  ponto: PontoVendaApi | null;
  fechar: FecharDialogo<ValoresPontoVenda>;
}) {
  const janela = useLarguraDaJanela();
  const [nome, setNome] = useState(ponto?.nome ?? '');
  const [morada, setMorada] = useState(ponto?.morada ?? '');
  const [latitude, setLatitude] = useState(ponto ? String(ponto.latitude) : '');
  const [longitude, setLongitude] = useState(ponto ? String(ponto.longitude) : '');
  const [telefone, setTelefone] = useState(ponto?.telefone ?? '');
  const [horario, setHorario] = useState(ponto?.horario ?? '');
  const [ativo, setAtivo] = useState(ponto?.ativo ?? true);
  const [erro, setErro] = useState<string | null>(null);

  const guardar = () => {
    const valores = valoresDoPonto({ nome, morada, latitude, longitude, telefone, horario, ativo });
    if (valores === null) setErro(TEXTO_PONTO_INVALIDO);
    else fechar(valores);
  };

  return (
    <DialogoFormulario
      title={ponto === null ? 'Novo ponto de venda' : 'Editar ponto'}
      width={larguraDoDialogoDoPonto(janela)}
      actions={
        <>
          <Button onClick={() => fechar()} sx={{ color: AppColors.textSecondary }}>
            Cancelar
          </Button>
          <Button variant="contained" onClick={guardar}>
            Guardar
          </Button>
        </>
      }
    >
      <CorvelaTextField label="NOME" value={nome} onChanged={setNome} autoCapitalize="sentences" />
      <CorvelaTextField label="MORADA" value={morada} onChanged={setMorada} keyboardType="text" />
      <Box>
        <Typography sx={{ ...AppTextStyles.label, mb: 1 }}>LOCALIZAÇÃO</Typography>
        <MapaPontoVenda
          latitude={lerCoordenada(latitude)}
          longitude={lerCoordenada(longitude)}
          onChanged={(lat, lng) => {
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
        />
        <CorvelaTextField
          label="LONGITUDE"
          value={longitude}
          onChanged={setLongitude}
          keyboardType="signedDecimal"
        />
      </FieldRow>
      <CorvelaTextField label="TELEFONE" value={telefone} onChanged={setTelefone} keyboardType="phone" />
      <CorvelaTextField label="HORÁRIO" value={horario} onChanged={setHorario} />
      <LinhaDeInterruptor label="Activo (visível no mapa)" value={ativo} onChanged={setAtivo} />
      <LinhaDeErro erro={erro} />
    </DialogoFormulario>
  );
}
