/*
 * Builds the form that creates a general assembly or edits a stored one. For an edit, the outer
 * component looks the record up in the assemblies list and mounts the form with it; the form
 * copies the record into local state once and works on that copy. Submitting trims and checks the
 * values, sends the whole record through the repository, invalidates the list and goes back to it
 * with a notice. Errors return to the same form, split between the text fields and one general
 * line. PDFs are held as bytes in state until then.
 */
import { useId, useState, type ReactNode } from 'react';
import { Box, Button, Typography } from '@mui/material';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import { useNavegarPorNome } from '@/core/rotas/navegacao';
import { AppTextStyles } from '@/core/theme/appTextStyles';
import { DataHora } from '@/core/utils/dataHora';
import { CorvelaTextField } from '@/core/widgets/CorvelaTextField';
import {
  lerFicheiro,
  megabytes,
  MolduraSeletorMedia,
  textoDoLimite,
} from '@/core/widgets/MolduraSeletorMedia';
import { mostrarAviso } from '@/core/widgets/mostrarAviso';
import { RegistoLidoAoAbrir } from '@/core/widgets/RegistoLidoAoAbrir';
import { repartirErro } from '@/core/widgets/repartirErro';
import { MolduraDeFormulario } from '@/core/widgets/MolduraDeFormulario';
import { CamposDeDataEHora } from '@/core/widgets/CampoDeData';
import type { HoraDoDia } from '@/core/widgets/seletoresDeDataHora';
import { SegmentToggleButton } from '@/core/widgets/SegmentToggleButton';
import { useAccao } from '@/core/widgets/useAccao';
import { LinhaDeErro } from '@/core/widgets/LinhaDeErro';
import { useAlteracoesPorGuardar } from '@/core/widgets/useAvisoAoSair';
import { assembleiasRepositoryProvider } from '@/features/socios/data/assembleiasRepository';
import {
  EstadoAssembleiaApi,
  type AssembleiaApi,
  type PdfEscolhido,
} from '@/features/socios/domain/assembleiaApi';
import { assembleiasProvider } from '@/features/socios/presentation/assembleias/assembleiasProvider';

/**
 * Shared by the screen and the form, which use it differently: the screen takes only the id of a
 * given assembly, while the form fills its fields from the record it receives.
 */
export interface NovaAssembleiaScreenProps {
  /** The assembly to edit; none creates a new one. */
  readonly assembleia: AssembleiaApi | null;
}

/**
 * Handed to the picker as its initial time. The hora state of a new assembly still starts at null,
 * so 17:00 is not saved unless the picker reports a time.
 */
const HORA_PADRAO: HoraDoDia = { hora: 17, minuto: 0 };

/** The names the back end gives the form's texts in a validation problem. */
const NOMES_DOS_CAMPOS = {
  titulo: ['Titulo'],
  local: ['Local'],
  ordemTrabalhos: ['OrdemTrabalhos'],
};

/**
 * Creates a general assembly, or edits the one attached to the route. Saving never notifies the members:
 * the convocation is sent from the list.
 */
export function NovaAssembleiaScreen({ assembleia }: NovaAssembleiaScreenProps) {
  // An edit starts from the assembly as the server holds it now: the whole record goes back (the list is
  // kept until this app changes it).
  if (assembleia === null) return <FormularioAssembleia assembleia={null} />;
  // The key ties the mounted form to one id. The form reads its initial state values only on its
  // first render, so moving to another assembly has to remount it, or the fields would keep the
  // previous record.
  return (
    <RegistoLidoAoAbrir
      key={assembleia.id}
      query={assembleiasProvider}
      select={(todas) => todas.find((a) => a.id === assembleia.id)}
    >
      {(actual) => <FormularioAssembleia assembleia={actual} />}
    </RegistoLidoAoAbrir>
  );
}

function FormularioAssembleia({ assembleia }: NovaAssembleiaScreenProps) {
  const navegar = useNavegarPorNome();
  // Also narrows the type: inside the branches guarded by aEditar, TypeScript accepts
  // assembleia.temDocumento without another null check.
  const aEditar = assembleia !== null;
  const [titulo, setTitulo] = useState(assembleia?.titulo ?? '');
  const [local, setLocal] = useState(assembleia?.local ?? '');
  const [ordemTrabalhos, setOrdemTrabalhos] = useState(assembleia?.ordemTrabalhos ?? '');
  const [extraordinaria, setExtraordinaria] = useState(assembleia?.extraordinaria ?? false);
  const [estado, setEstado] = useState<EstadoAssembleiaApi>(assembleia?.estado ?? 'agendada');
  // The stored date and time are one value but have separate pickers, so they are split here into
  // the day and the time of day; guardar joins them again.
  const [data, setData] = useState<DataHora | null>(assembleia?.dataHora.somenteData() ?? null);
  const [hora, setHora] = useState<HoraDoDia | null>(
    assembleia ? { hora: assembleia.dataHora.hora, minuto: assembleia.dataHora.minuto } : null,
  );
  // The stored files are not downloaded: only a file picked here is sent.
  const [documento, setDocumento] = useState<PdfEscolhido | null>(null);
  // Its picker is drawn only in edit mode, so a new assembly is sent with null here.
  const [acta, setActa] = useState<PdfEscolhido | null>(null);
  const { ocupado, erro, definirErro, executar, montado } = useAccao();
  // Holds each value the form can send. A value missing from this object could be edited without
  // counting towards porGuardar, which the frame receives as its unsaved flag.
  const { porGuardar } = useAlteracoesPorGuardar({
    titulo,
    local,
    ordemTrabalhos,
    extraordinaria,
    estado,
    data,
    hora,
    documento,
    acta,
  });

  const guardar = async () => {
    // The trimmed copies are both checked and sent, so a title made only of spaces counts as
    // empty. The text in the fields stays as it was typed.
    const tituloLimpo = titulo.trim();
    const localLimpo = local.trim();
    const ordemLimpa = ordemTrabalhos.trim();
    if (tituloLimpo === '' || localLimpo === '' || ordemLimpa === '') {
      definirErro('Preenche o título, o local e a ordem de trabalhos.');
      return;
    }
    // Passing this check also makes data and hora non-null for the closure below, which reads
    // their parts.
    if (data === null || hora === null) {
      definirErro('Escolhe a data e a hora da assembleia.');
      return;
    }
    // A null id asks for a new assembly, an existing id for a change to that one. documento and
    // acta are null unless a file was picked in this form. Invalidating the list's key makes the
    // list read again, so it does not keep showing the state before the save.
    const guardada = await executar(
      () =>
        assembleiasRepositoryProvider.get().guardar(
          {
            titulo: tituloLimpo,
            extraordinaria,
            dataHora: DataHora.local(data.ano, data.mes, data.dia, hora.hora, hora.minuto),
            local: localLimpo,
            ordemTrabalhos: ordemLimpa,
            estado,
            documento,
            acta,
          },
          assembleia?.id ?? null,
        ),
      { invalidar: [assembleiasProvider.queryKey] },
    );
    // After a failure the user stays here with everything still filled in. The second check covers
    // a user who left while the request was running: navigating then would pull them away from
    // another screen.
    if (!guardada || !montado()) return;
    navegar('socios-assembleias');
    mostrarAviso(
      aEditar ? 'Assembleia actualizada.' : 'Assembleia criada. A convocatória ainda não foi enviada.',
    );
  };

  // Chooses the text of a PDF picker: the file picked now wins, then the stored one, then the
  // invitation to choose. A stored "acta.pdf" reads "acta.pdf — clica para trocar"; a stored file
  // without a name falls back to actual, as in "Acta actual — clica para trocar".
  const textoDoFicheiro = (
    escolhido: PdfEscolhido | null,
    guardado: boolean,
    nome: string | null,
    actual: string,
  ) => {
    if (escolhido) return escolhido.name;
    if (aEditar && guardado) return `${nome ?? actual} — clica para trocar`;
    return 'Escolher PDF';
  };

  // Messages for the three text fields appear beneath them. Anything else, such as the missing
  // date reported by guardar, has only the general line above the button.
  const { campos: errosDosCampos, geral } = repartirErro(erro, NOMES_DOS_CAMPOS);

  return (
    <MolduraDeFormulario
      title={aEditar ? 'Editar assembleia' : 'Nova assembleia'}
      backLabel="Voltar às assembleias"
      onBack={() => navegar('socios-assembleias')}
      unsaved={porGuardar}
      onSubmit={() => void guardar()}
      gap="14px"
      maxWidth={640}
    >
      <CorvelaTextField
        label="TÍTULO"
        value={titulo}
        onChanged={setTitulo}
        hint="Ex.: Assembleia Geral Ordinária 2026"
        errorText={errosDosCampos.titulo}
      />
      <Segmentos rotulo="TIPO">
        <SegmentToggleButton
          label="Ordinária"
          selected={!extraordinaria}
          onTap={() => setExtraordinaria(false)}
        />
        <SegmentToggleButton
          label="Extraordinária"
          selected={extraordinaria}
          onTap={() => setExtraordinaria(true)}
        />
      </Segmentos>
      <CamposDeDataEHora
        date={data}
        time={hora}
        onDateChanged={setData}
        onTimeChanged={setHora}
        hint="Escolher"
        dateTitle="Data da assembleia"
        timeTitle="Hora da assembleia"
        initialTime={HORA_PADRAO}
      />
      <CorvelaTextField
        label="LOCAL"
        value={local}
        onChanged={setLocal}
        hint="Ex.: Sede do clube, Luanda"
        errorText={errosDosCampos.local}
      />
      <CorvelaTextField
        label="ORDEM DE TRABALHOS (UM PONTO POR LINHA)"
        value={ordemTrabalhos}
        onChanged={setOrdemTrabalhos}
        maxLines={6}
        errorText={errosDosCampos.ordemTrabalhos}
        hint={'Apreciação e votação do relatório e contas\nEleição dos órgãos sociais\nOutros assuntos'}
      />
      <CampoPdf
        label="CONVOCATÓRIA / DOCUMENTOS (PDF, OPCIONAL)"
        icon={<PictureAsPdfRounded sx={{ fontSize: 16 }} />}
        text={textoDoFicheiro(
          documento,
          assembleia?.temDocumento ?? false,
          assembleia?.documentoNome ?? null,
          'Documento actual',
        )}
        filled={documento !== null || (aEditar && assembleia.temDocumento)}
        onPicked={setDocumento}
      />
      {aEditar && (
        <>
          <Segmentos rotulo="ESTADO">
            {EstadoAssembleiaApi.valores.map((valor) => (
              <SegmentToggleButton
                key={valor}
                label={EstadoAssembleiaApi.label(valor)}
                selected={estado === valor}
                onTap={() => setEstado(valor)}
              />
            ))}
          </Segmentos>
          <CampoPdf
            label="ACTA (PDF, DEPOIS DE REALIZADA)"
            icon={<DescriptionRounded sx={{ fontSize: 16 }} />}
            text={textoDoFicheiro(acta, assembleia.temActa, assembleia.actaNome, 'Acta actual')}
            filled={acta !== null || assembleia.temActa}
            onPicked={setActa}
          />
        </>
      )}
      <LinhaDeErro erro={geral} small />
      <Button type="submit" variant="contained" fullWidth disabled={ocupado} sx={{ mt: '4px' }}>
        {ocupado ? 'A guardar…' : aEditar ? 'Guardar alterações' : 'Criar assembleia'}
      </Button>
      <Typography sx={{ ...AppTextStyles.meta, mt: '-6px' }}>
        {'Guardar não avisa os sócios. Para os convocar, usa "Enviar convocatória" na lista de assembleias.'}
      </Typography>
    </MolduraDeFormulario>
  );
}

/** A caption over a row of segments of which exactly one is selected. */
function Segmentos({ rotulo, children }: { rotulo: string; children: ReactNode }) {
  // The generated id links the group to its caption for assistive technology, and stays unique
  // although the type and state groups can be on the screen together.
  const id = useId();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Typography id={id} component="span" sx={AppTextStyles.label}>
        {rotulo}
      </Typography>
      <Box role="group" aria-labelledby={id} sx={{ display: 'flex', gap: '8px' }}>
        {children}
      </Box>
    </Box>
  );
}

/** The largest convocation or minutes taken: a scanned document of many pages is well below it. */
export const LIMITE_PDF_BYTES = megabytes(20);

/**
 * Takes the limit from the same constant as maxBytes, so the message and the check cannot drift
 * apart.
 */
function textoPdfGrande(ficheiro: File): string {
  return `O PDF "${ficheiro.name}" é demasiado grande (máximo ${textoDoLimite(LIMITE_PDF_BYTES)}).`;
}

/** One PDF picked from the device, read whole; a cancelled picker changes nothing. */
function CampoPdf({
  label,
  icon,
  text,
  filled,
  onPicked,
}: {
  label: string;
  icon: ReactNode;
  text: string;
  /**
   * True for a file picked now and also for one already stored, so an edit can start with the
   * field filled.
   */
  filled: boolean;
  /**
   * Called only once the whole file has been read into memory.
   */
  onPicked: (pdf: PdfEscolhido) => void;
}) {
  // Takes the first file handed over. An empty list gives undefined, so onPicked is not called and
  // the earlier choice stays; a failed read rejects before onPicked and leaves it too.
  const escolher = async ([ficheiro]: File[]) => {
    if (ficheiro) onPicked({ bytes: await lerFicheiro(ficheiro), name: ficheiro.name });
    return null;
  };
  return (
    <MolduraSeletorMedia
      label={label}
      leading={icon}
      text={text}
      filled={filled}
      extensions={['pdf']}
      maxBytes={LIMITE_PDF_BYTES}
      tooLargeText={textoPdfGrande}
      onPicked={escolher}
    />
  );
}
