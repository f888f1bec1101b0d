// What the club area offers the other features: the records of players, technical staff, stadiums and
// sports, and their providers. Other features import these from here, never from the files below.
export { equipaTecnicaApiFromJson, type EquipaTecnicaApi } from '@/features/clube/domain/equipaTecnicaApi';
export type { EstadioApi } from '@/features/clube/domain/estadioApi';
export { jogadorApiFromJson, type JogadorApi } from '@/features/clube/domain/jogadorApi';
export {
  modalidadeClubeApiFromJson,
  type ModalidadeClubeApi,
} from '@/features/clube/domain/modalidadeClubeApi';
export {
  equipaTecnicaProvider,
  estadioProvider,
  estadiosProvider,
  modalidadesProvider,
} from '@/features/clube/presentation/clubeProviders';
