import { laterList } from './laterList';

export default laterList((later) => later.AnimatedFlatList, 'AnimatedFlatList');
