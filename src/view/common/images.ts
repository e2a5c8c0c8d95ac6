// The pictures moved to the base layer, where widgets reach them too; screens name them from here.
export * from '@/base/images';
