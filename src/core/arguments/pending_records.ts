export { Tags } from '../models/collection/search/search_content';

