// What the club area offers the other features: the records of players, technical staff, board members,
// stadiums and sports, and their providers. Other features import these from here, never from the files
// below.
export { equipaTecnicaApiFromJson, type EquipaTecnicaApi } from '@/features/clube/domain/equipaTecnicaApi';
export type { EstadioApi } from '@/features/clube/domain/estadioApi';
export { jogadorApiFromJson, type JogadorApi } from '@/features/clube/domain/jogadorApi';
export { membroDireccaoApiToJson, type MembroDireccaoApi } from '@/features/clube/domain/membroDireccaoApi';
export {
  modalidadeClubeApiFromJson,
  type ModalidadeClubeApi,
} from '@/features/clube/domain/modalidadeClubeApi';
export {
  direccaoProvider,
  equipaTecnicaProvider,
  estadioProvider,
  estadiosProvider,
  jogadoresProvider,
  modalidadesProvider,
} from '@/features/clube/presentation/clubeProviders';
